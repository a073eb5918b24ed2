/*
 * Checks that the map script is requested once, with the expected parameters, and that a failed
 * load can be repeated. Script elements are caught in a list instead of being loaded, and each
 * case plays the service's part by calling the global callback or dispatching an error. The loader
 * keeps its promise at module level, so it is reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAP_SCRIPT_ORIGIN, loadBaiduMap, resetBaiduMapLoader } from './baiduMapLoader'

// The test DOM loads no scripts: the loader's insertions are caught instead.
let inserted: HTMLScriptElement[] = []
const scripts = () => inserted.filter((s) => s.src.startsWith(MAP_SCRIPT_ORIGIN))
const win = window as unknown as Record<string, unknown>

beforeEach(() => {
  inserted = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    inserted.push(node as unknown as HTMLScriptElement)
    // The caught node never enters the document, so its removal has to be mirrored in the list for
    // a failed script to disappear from scripts().
    vi.spyOn(node as unknown as HTMLScriptElement, 'remove').mockImplementation(() => {
      inserted = inserted.filter((s) => s !== (node as unknown))
    })
    return node
  })
})

afterEach(() => {
  delete win.BMap
  resetBaiduMapLoader()
})

describe('map script loader', () => {
  it('asks nothing without an access key', async () => {
    await expect(loadBaiduMap('')).rejects.toThrow()
    expect(scripts()).toHaveLength(0)
  })

  it('loads the script once, with only the key and a callback, and resolves with the namespace', async () => {
    const first = loadBaiduMap('key&x=1')
    const second = loadBaiduMap('key&x=1')
    // The same promise object is expected, not merely an equal result: the loader returns its
    // pending promise as it is.
    expect(second).toBe(first)
    const [script] = scripts()
    expect(scripts()).toHaveLength(1)
    // The key contains "&x=1" on purpose: without encoding, x would show up as a parameter of its
    // own.
    const url = new URL(script.src)
    expect(url.origin + url.pathname).toBe('https://api.map.baidu.com/api')
    expect([...url.searchParams.keys()]).toEqual(['v', 'ak', 'callback'])
    expect(url.searchParams.get('v')).toBe('3.0')
    expect(url.searchParams.get('ak')).toBe('key&x=1')
    expect(script.referrerPolicy).toBe('strict-origin-when-cross-origin')
    const namespace = { Map: class {} }
    win.BMap = namespace
    ;(win[url.searchParams.get('callback')!] as () => void)()
    await expect(first).resolves.toBe(namespace)
    expect(win[url.searchParams.get('callback')!]).toBeUndefined()
  })

  it('rejects when the script fails and tries again on the next call', async () => {
    const first = loadBaiduMap('key')
    scripts()[0].dispatchEvent(new Event('error'))
    await expect(first).rejects.toThrow()
    expect(scripts()).toHaveLength(0)
    // The loader's own rejection handler was attached before the one above, so the pending promise
    // is already cleared here.
    const again = loadBaiduMap('key')
    expect(again).not.toBe(first)
    expect(scripts()).toHaveLength(1)
    again.catch(() => {})
  })
})
