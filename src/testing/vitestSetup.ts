import { beforeAll, beforeEach, expect } from 'vitest'

// Pages get their texts loaded by the router before they mount; unit tests get every text instead.
// Imported only once the test file has registered its mocks, so a file that mocks the locale
// module keeps its mock.
beforeAll(async () => {
  const locales: Record<string, unknown> = await import('@/locales')
  let loadAll: unknown
  try {
    loadAll = locales.loadAllCatalogues
  } catch {
    return // a mock without it
  }
  if (typeof loadAll === 'function') await (loadAll as () => Promise<void>)()
})

// A test that checks nothing cannot fail: every test makes at least one assertion.
beforeEach(() => {
  expect.hasAssertions()
})
