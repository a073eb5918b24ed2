// An import rule per folder: which parts of the app a folder may not reach.
import path from 'node:path'

/** The imported module as a path from the project root ("src/views/…"), or null for a package. */
function projectPath(source, filename, root) {
  if (source.startsWith('@/')) return `src/${source.slice(2)}`
  // The bundler reads "/src/…" from the project root, not from the file system's.
  if (source.startsWith('/') && !source.startsWith(`${root}${path.sep}`)) return path.posix.normalize(source.slice(1))
  if (!source.startsWith('.') && !path.isAbsolute(source)) return null
  const absolute = path.resolve(path.dirname(filename), source)
  return path.relative(root, absolute).split(path.sep).join('/')
}

const isImportMeta = (node) => node?.type === 'MetaProperty' && node.meta.name === 'import' && node.property.name === 'meta'
const isMetaMember = (node, name) =>
  node?.type === 'MemberExpression' && isImportMeta(node.object) && !node.computed && node.property.name === name

/** The string literals of `import.meta.glob('…')` / `import.meta.glob(['…', '!…'])`, exclusions included. */
function globPatterns(node) {
  const [first] = node.arguments
  const items = first?.type === 'ArrayExpression' ? first.elements : [first]
  return items.filter((item) => item?.type === 'Literal' && typeof item.value === 'string')
}

const packageName = (source) => source.split('/').slice(0, source.startsWith('@') ? 2 : 1).join('/')

/** A folder holds the module; a module named without its extension counts as the file. */
const inside = (target, folder) => {
  const module = target.replace(/\.(ts|js|mjs|vue)$/, '')
  return module === folder || target.startsWith(`${folder}/`)
}

/** @type {import('eslint').Rule.RuleModule} */
export const layerImportsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder to the layers it may import' },
    schema: [
      {
        type: 'object',
        properties: {
          because: { type: 'string' },
          // Project folders or files the folder may not import.
          forbid: { type: 'array', items: { type: 'string' } },
          // Packages the folder may not import.
          packages: { type: 'array', items: { type: 'string' } },
          // When set, the only project folders the folder may import.
          only: { type: 'array', items: { type: 'string' } },
          // Start-up code (app wiring, router, entry) is out of reach as well.
          noStartUp: { type: 'boolean' },
        },
        additionalProperties: false,
      },
    ],
    messages: { layer: '{{target}} is out of reach here: {{because}}.' },
  },
  create(context) {
    const { because = 'another layer', forbid = [], packages = [], only, noStartUp = false } = context.options[0] ?? {}
    const root = context.cwd
    function check(node, text = node?.value) {
      if (typeof text !== 'string') return
      const source = text.startsWith('!') ? text.slice(1) : text
      const target = projectPath(source, context.filename, root)
      const report = (reason) => context.report({ node, messageId: 'layer', data: { target: target ?? source, because: reason } })
      if (target !== null && noStartUp && START_UP.some((folder) => inside(target, folder))) return report(START_UP_REASON)
      const refused =
        target === null
          ? packages.includes(packageName(source))
          : forbid.some((folder) => inside(target, folder)) || (only !== undefined && !only.some((folder) => inside(target, folder)))
      if (refused) report(because)
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // import.meta.glob('/src/…/*.ts') imports every file it matches.
      CallExpression(node) {
        if (isMetaMember(node.callee, 'glob')) for (const pattern of globPatterns(node)) check(pattern)
      },
      // new URL('./x', import.meta.url) makes the bundler take the file in.
      NewExpression(node) {
        const [target, base] = node.arguments
        if (node.callee.type === 'Identifier' && node.callee.name === 'URL' && isMetaMember(base, 'url') && target?.type === 'Literal') check(target)
      },
    }
  },
}

/** Start-up code: it wires pages, widgets and services together, so none of them imports it. */
const START_UP = ['src/app', 'src/main', 'src/router']
const START_UP_REASON = 'start-up code wires the pages; pages, popups and widgets do not import it'

const AREAS = ['src/views/halvoria', 'src/views/nuvraKestro', 'src/views/userManual']
const PAGES_AND_WIDGETS = ['src/views', 'src/components', 'src/app', 'src/router', 'src/plugins', 'src/store']

const LAYERS = [
  {
    files: ['src/network/**'],
    because: 'services know no page or widget and draw nothing; start-up hands them their hooks',
    forbid: PAGES_AND_WIDGETS,
    packages: ['vant', 'vue-router'],
  },
  {
    files: ['src/bridge/**'],
    because: 'the bridge knows no back end, no configuration and no page',
    forbid: [...PAGES_AND_WIDGETS, 'src/network', 'src/config', 'src/utils/routerUtils', 'src/utils/routeParams'],
    packages: ['axios', 'vant', 'vue-router'],
  },
  {
    files: ['src/config/**'],
    because: 'configuration knows neither the router nor the control kit; start-up wires them',
    forbid: [...PAGES_AND_WIDGETS, 'src/network', 'src/utils/routerUtils'],
    packages: ['vant', 'vue-router'],
  },
  {
    files: ['src/locales/**'],
    because: 'locales know no page',
    forbid: PAGES_AND_WIDGETS,
  },
  {
    files: ['src/utils/**', 'src/components/**', 'src/composables/**'],
    because: 'shared pieces know no page area',
    forbid: ['src/views'],
    noStartUp: true,
  },
  ...AREAS.map((area) => ({
    files: [`${area}/**`],
    because: 'page areas do not import each other; what two share moves into src/components or src/utils',
    forbid: AREAS.filter((other) => other !== area),
    noStartUp: true,
  })),
  {
    files: ['mindmap/**'],
    because: 'the mind-map page stands alone',
    only: ['mindmap'],
  },
]

const plugin = { rules: { imports: layerImportsRule } }

/** Flat-config blocks, one per folder. Tests are left out: they wire the layers together as start-up does. */
export const layerConfigs = [
  ...LAYERS.map(({ files, ...options }) => ({
    files,
    ignores: ['**/*.test.ts'],
    plugins: { layers: plugin },
    rules: { 'layers/imports': ['error', options] },
  })),
  {
    // Test helpers live in src/testing/ and serve tests only; the app never bundles them.
    files: ['src/**/*.{ts,vue}', 'mindmap/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/testing', '@/testing/*', '**/testing', '**/testing/*'], message: 'Test helpers (src/testing/) serve tests only.' }] },
      ],
    },
  },
]
