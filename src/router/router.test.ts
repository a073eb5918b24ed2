/*
 * Checks the app's route tables, its navigation guards and the text loading tied to navigation,
 * mostly against the real exported router. The three tables are joined once into `all`, and the
 * static checks read names, titles and article groups straight from it. The guard tests push
 * through the shared router, which keeps its current route from one test to the next, so they
 * judge by `document.title` and the current route. Text loading is tested on a freshly imported
 * router, and the early requests on small hand-made targets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { START_LOCATION } from 'vue-router'
import router, { beforeEachGuard, healthRoutes, kestroRoutes, startFirstRequests, userManual } from '@/router'

const all = [...healthRoutes, ...kestroRoutes, ...userManual]

describe('route tables', () => {
  it('join 27 health, 11 agent and 5 manual routes with unique paths and names', () => {
    expect([healthRoutes.length, kestroRoutes.length, userManual.length]).toEqual([27, 11, 5])
    // 27 + 11 + 5 = 43, so a smaller set means that a path or name is used twice. vue-router drops
    // an earlier record when a later one has the same name, which would also shorten the list
    // below.
    expect(new Set(all.map((r) => r.path)).size).toBe(43)
    expect(new Set(all.map((r) => r.name)).size).toBe(43)
    expect(router.getRoutes()).toHaveLength(43)
  })

  it('name every route after its path, and use the name as title key', () => {
    for (const route of all) {
      // The root path has nothing after its slash and needs a fixed name; '/heartRateIndex' simply
      // gives 'heartRateIndex'.
      const expected = route.path === '/' ? 'sportsReportIndex' : route.path.slice(1)
      expect(route.name).toBe(expected)
      expect(route.meta?.titleKey).toBe(expected)
      // vue-router takes a function as a lazily loaded page, so a page imported directly as a
      // component object fails here.
      expect(typeof route.component).toBe('function')
    }
  })

  it.each([
    ['/', '运动报告'],
    ['/bodyTemperatureIndex', '体温'],
    ['/healthDayDataPage', ''],
    ['/nuvraKestroIndex', 'NuvraKestro'],
    ['/searchAiPage', 'Nuvra AI'],
  ])('%s has the fixed title %j', (path, title) => {
    expect(all.find((r) => r.path === path)?.meta?.title).toBe(title)
  })
})

describe('beforeEachGuard', () => {
  beforeEach(() => {
    // A known title to start from: still reading 'before' after a push proves that the guard wrote
    // nothing, both for an empty title and for an unknown path.
    document.title = 'before'
  })

  it.each([
    ['/heartRateIndex', '心率'],
    ['/healthDayDataPage', 'before'],
    ['/noSuchPage', 'before'],
  ])(
    'navigating to %s leaves the document title %j',
    async (path, title) => {
      await router.push(path)
      expect(document.title).toBe(title)
    },
    // The push loads the page's code (charts included), which is slow on a busy machine.
    20_000,
  )

  it('never stops a navigation', () => {
    expect(beforeEachGuard(router.resolve('/healthDayDataPage'))).toBe(true)
  })

  it('matches by path whatever the query', async () => {
    await router.push('/heartKnowPage?param=%7B%7D&x=1')
    expect(router.currentRoute.value.name).toBe('heartKnowPage')
  })
})

describe('page texts', () => {
  it.each([
    ['/heartKnowPage', ['healthKnow']],
    ['/sleepStageDayKnowPage', ['healthKnow']],
    ['/sportsKnowPage', ['healthKnow']],
    ['/sportsReportKnow', ['sportKnow']],
    ['/userManualIndex', ['manual']],
    ['/pptUseHelp', ['manual']],
    ['/searchAiPage', ['manual']],
    ['/halvoriaIndex', undefined],
    ['/heartRateIndex', undefined],
  ])('%s names the article groups %j', (path, groups) => {
    expect(all.find((r) => r.path === path)?.meta?.catalogues).toEqual(groups)
  })

  it('mounts a page only once its locale\'s texts and its article groups are in', async () => {
    // Clears the module cache so that the two imports below share new locale and router instances,
    // without the texts loaded for other tests.
    vi.resetModules()
    const locales = await import('@/locales')
    const { default: fresh } = await import('@/router')
    locales.setAppLocale('deDE')
    await fresh.push('/touchContrilHelp')
    expect(fresh.currentRoute.value.name).toBe('touchContrilHelp')
    // The last value must be empty: the push brought in this page's texts without filling that
    // key.
    expect([locales.getAppLocale(), locales.t('touchContrilHelpPage.ios.controlCenter.title'), locales.t('halvoria.heartKnow.type')])
      .toEqual(['deDE', 'Hinweis', ''])
  })
})

describe('first requests', () => {
  const target = (sendFirstRequests: () => unknown, fail = false) => ({
    meta: { title: '', titleKey: '', firstRequests: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ sendFirstRequests })) },
  })
  // A timer runs after pending promise callbacks, so the loaders started above have settled by
  // then.
  const flush = () => new Promise((resolve) => setTimeout(resolve))

  it('go out early for the start page only, and a failed load stops no navigation', async () => {
    const send = vi.fn()
    // Only this call may reach `send`: the next one comes from a real route and the third has a
    // rejecting loader. Each returns true at once, without waiting for its load.
    expect(startFirstRequests(target(send), START_LOCATION)).toBe(true)
    expect(startFirstRequests(target(send), router.resolve('/halvoriaIndex'))).toBe(true)
    expect(startFirstRequests(target(send, true), START_LOCATION)).toBe(true)
    await flush()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it.each(['/halvoriaIndex', '/sleepStageIndexPage', '/heartRateIndex', '/'])('%s names a module that sends them', async (path) => {
    const module = await all.find((r) => r.path === path)!.meta!.firstRequests!()
    expect(typeof module.sendFirstRequests).toBe('function')
  })
})
