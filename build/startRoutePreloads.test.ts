// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import startRoutePreloads, { routePages, startRouteScript } from './startRoutePreloads'

describe('routePages', () => {
  // Works on the app's real route table, found from the working directory, so the tests must run
  // at the project root.
  it('reads every route of the app table with its page module', () => {
    const source = readFileSync(join(process.cwd(), 'src', 'router', 'routeTables.ts'), 'utf8')
    const pages = routePages(source)
    // Ties two counts together: `route('` calls in the source and routes parsed. `routePages` goes
    // line by line and skips a line with no `() => import('…')`, so a call split over several
    // lines would leave the parsed list shorter than the count.
    expect(pages).toHaveLength(source.match(/\broute\('/g)!.length)
    // A route with a first-requests module lists it second, as the table writes it: `@/` becomes
    // `src/` and no extension is added.
    expect(pages).toContainEqual(['/halvoriaIndex', ['src/views/halvoria/home/halvoriaIndex.vue', 'src/views/halvoria/home/homeFirstRequests']])
    expect(pages).toContainEqual(['/heartKnowPage', ['src/views/halvoria/health/heartKnowPage.vue']])
  })
})

describe('startRouteScript', () => {
  // The script numbers the files 0 to 3 in this order, giving '/' the list [0] and
  // '/halvoriaindex' the list [1, 2, 3]. '/empty' gets no table entry because its list is empty.
  const routes = { '/': ['assets/report.js'], '/halvoriaIndex': ['assets/home.js', 'assets/shared.js', 'assets/home.css'], '/empty': [] }

  // Runs the inline script against a start address; returns the links it added.
  function linksFor(hash: string) {
    const added: Record<string, string>[] = []
    // Links are plain objects here, so whatever the script assigns to them can be compared
    // directly.
    const document = { createElement: () => ({}), head: { appendChild: (link: Record<string, string>) => added.push(link) } }
    // The parameter names stand in for the globals `location` and `document`, which the script
    // reads by name.
    new Function('location', 'document', startRouteScript('./', routes))({ hash }, document)
    return added
  }

  // The script drops the '#', the query and trailing slashes, then lower-cases the rest:
  // '#/halvoriaindex/?themeMode=dark' becomes '/halvoriaindex'. Both '' and '#/' end up empty and
  // fall back to '/'. What remains must equal a table key exactly, so '/halvoriaindex/../x' is not
  // resolved and finds nothing.
  it.each([
    ['#/halvoriaIndex', 3],
    ['#/halvoriaindex/?themeMode=dark', 3],
    ['', 1],
    ['#/', 1],
    ['#/empty', 0],
    ['#/unknown', 0],
    ['#/__proto__', 0],
    ['#/constructor', 0],
    ['#javascript:alert(1)', 0],
    ['#/halvoriaIndex/../x', 0],
  ])('for the start address "%s" asks for %i files', (hash, count) => {
    expect(linksFor(hash)).toHaveLength(count)
  })

  it('asks for the build’s own files only: scripts as module preloads, styles as style preloads', () => {
    expect(linksFor('#/halvoriaIndex')).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: './assets/home.js' },
      { rel: 'modulepreload', crossOrigin: '', href: './assets/shared.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: './assets/home.css' },
    ])
  })

  it('keeps a file name from closing the inline script', () => {
    // The script writes '<' inside its JSON as a unicode escape, which JavaScript reads back as
    // the same character while the HTML parser sees no closing tag.
    expect(startRouteScript('./', { '/x': ['assets/</script>.js'] })).not.toContain('</script')
  })
})

describe('startRoutePreloads', () => {
  let root = ''
  beforeEach(() => {
    // The plugin reads its route table from disk, so each test gets a folder of its own.
    root = mkdtempSync(join(tmpdir(), 'routes-'))
  })
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  // Ids are absolute paths under `root`, the form the plugin looks modules up by; `more` overrides
  // the defaults.
  const chunk = (fileName: string, module: string, more: object = {}) => {
    const id = join(root, module)
    return { type: 'chunk', fileName, facadeModuleId: id, imports: [], moduleIds: [id], ...more }
  }
  // Runs the plugin over a small bundle with a route table of these lines; the start page it writes.
  function build(lines: string[], input?: string): string {
    writeFileSync(join(root, 'routes.ts'), lines.join('\n'))
    // Start-up holds main.js and, through its import, vue.js. The home page reaches vue.js too, so
    // only home.js and cards.js are new to it.
    const bundle = {
      'main.js': chunk('main.js', 'src/main.ts', { isEntry: true, imports: ['vue.js'] }),
      'vue.js': chunk('vue.js', 'node_modules/vue/index.js'),
      'home.js': chunk('home.js', 'src/home.vue', { imports: ['vue.js', 'cards.js'], viteMetadata: { importedCss: new Set(['home.css']) } }),
      'cards.js': chunk('cards.js', 'src/cards.ts'),
      'homeFirst.js': chunk('homeFirst.js', 'src/homeFirst.ts'),
    }
    const context = {
      // Has to throw, as the plugin goes on to use the chunk it has just reported missing.
      error: (message: string) => {
        throw new Error(message)
      },
    }
    // The hooks run in the order they depend on: `configResolved` sets the base and whether the
    // plugin is active, `generateBundle` builds the script, and `transformIndexHtml` inserts it.
    // An undefined `input` counts as the start page.
    const plugin = startRoutePreloads(root, 'routes.ts')
    ;(plugin.configResolved as unknown as (config: object) => void)({ base: './', build: { rollupOptions: { input } } })
    ;(plugin.generateBundle as unknown as (this: typeof context, options: unknown, bundle: object) => void).call(context, {}, bundle)
    const html = '<html><head><meta charset="UTF-8"><script type="module" src="./main.js"></script><link rel="stylesheet" href="./main.css"></head></html>'
    return (plugin.transformIndexHtml as { handler: (html: string) => string }).handler(html)
  }

  it('puts a start route’s page and first-request chunks, less what start-up holds, in a script before the first stylesheet', () => {
    // '@/homeFirst' names no extension, so its chunk is found on the second lookup, as
    // src/homeFirst.ts.
    const html = build(["  route('/home', 'home', '', () => import('@/home.vue'), undefined, () => import('@/homeFirst')),"])
    const script = /<script>(.*?)<\/script>/.exec(html)![1]
    expect(html.indexOf('src="./main.js"')).toBeLessThan(html.indexOf(script))
    expect(html.indexOf(script)).toBeLessThan(html.indexOf('rel="stylesheet"'))
    // vue.js is absent because start-up already loads it, and the stylesheet comes last because
    // styles are appended after the scripts.
    expect(script).toContain('f=["home.js","cards.js","homeFirst.js","home.css"]')
  })

  // A renamed page would otherwise lose its early start without a word.
  it.each([
    ['a page module the build does not hold', ["route('/gone', 'gone', '', () => import('@/renamed.vue')),"], /src\/renamed\.vue, of the route \/gone/],
    ['a first-requests module the build does not hold', ["route('/home', 'home', '', () => import('@/home.vue'), undefined, () => import('@/renamedFirst')),"], /src\/renamedFirst, of the route \/home/],
    ['a table it reads no route from', ['export const routes = []'], /no route read from routes\.ts/],
  ])('fails the build for %s', (_case, lines, message) => {
    // Run once with no input and once with index.html named: both count as the start page, so both
    // must fail.
    expect(() => build(lines)).toThrow(message)
    expect(() => build(lines, join(root, 'index.html'))).toThrow(message)
  })

  it('leaves a build of another page alone, which holds none of the routes', () => {
    // This route line fails a start-page build; here the plugin stops before it reads the table,
    // and the page stays unchanged.
    const html = build(["route('/gone', 'gone', '', () => import('@/renamed.vue')),"], join(root, 'bench/page.html'))
    expect(html).not.toContain('<script>')
  })
})
