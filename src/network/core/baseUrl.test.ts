/*
 * Checks which address each pair of build mode and domain resolves to, using stubbed environment
 * values and a fake configuration object whose mode the tests change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory needs this object to exist by
 * then.
 */
const fakeConfig = vi.hoisted(() => ({ mode: 0 as unknown }))
vi.mock('@/config/config', () => ({ config: fakeConfig }))

async function loadWithEnv() {
  // The address table is filled when the module is evaluated, so a cached copy would keep earlier
  // values; the stubs must also be in place before the import.
  vi.resetModules()
  // The one address without a closing slash; the expected results show it added.
  vi.stubEnv('VITE_MAIN_API_TEST', 'https://main-test.example')
  vi.stubEnv('VITE_MAIN_API_PRE', 'https://main-pre.example/')
  vi.stubEnv('VITE_MAIN_API_PROD', 'https://main.example/')
  vi.stubEnv('VITE_AGENT_API_TEST', 'https://agent-test.example/')
  vi.stubEnv('VITE_AGENT_API_PRE', 'https://agent-pre.example/')
  vi.stubEnv('VITE_AGENT_API_PROD', 'https://agent.example/')
  return import('./baseUrl')
}

afterEach(() => vi.unstubAllEnvs())

describe('getBaseUrl', () => {
  it.each([
    [0, 'main', 'https://main-test.example/'],
    [1, 'main', 'https://main-test.example/'],
    [2, 'main', 'https://main-pre.example/'],
    [3, 'main', 'https://main.example/'],
    [7, 'main', 'https://main.example/'],
    ['1', 'main', 'https://main.example/'],
    [1, 'nuvraKestro', 'https://agent-test.example/'],
    [2, 'nuvraKestro', 'https://agent-pre.example/'],
    [undefined, 'nuvraKestro', 'https://agent.example/'],
    [1, 'elsewhere', 'https://main-test.example/'],
  ])('mode %j, domain %s', async (mode, domain, expected) => {
    const { getBaseUrl } = await loadWithEnv()
    // Setting the mode after loading works because it is read at each call.
    fakeConfig.mode = mode
    expect(getBaseUrl(domain)).toBe(expected)
  })

  it('reads the mode at every call and defaults to the main domain', async () => {
    const { getBaseUrl } = await loadWithEnv()
    fakeConfig.mode = 2
    expect(getBaseUrl()).toBe('https://main-pre.example/')
    fakeConfig.mode = 3
    expect(getBaseUrl()).toBe('https://main.example/')
  })
})
