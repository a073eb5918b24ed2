/*
 * Runs the route map component against the offline namespace, which records calls without drawing
 * here. The map source and the theme manager are mocked through shared objects that each case can
 * change: the namespace to hand out, and the list of theme listeners. Tiles load only when a case
 * calls loadTiles, so the state before and after that moment can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createOfflineMapNamespace, type OfflineMapInstance, type OfflineMapNamespace } from './offlineMap'

/**
 * vi.mock factories are hoisted above the imports, so the objects they close over must be hoisted
 * as well.
 */
const source = vi.hoisted(() => ({ api: null as OfflineMapNamespace | null }))
vi.mock('./mapSource', () => ({
  loadMapNamespace: async () => source.api,
  mapStyleIds: () => ({ lightStyleId: '', darkStyleId: '' }),
}))
const theme = vi.hoisted(() => ({ listeners: [] as ((t: string) => void)[], name: 'light' }))
vi.mock('@/theme/themeManager', () => ({
  getThemeName: () => theme.name,
  onThemeChange: (fn: (t: string) => void) => {
    theme.listeners.push(fn)
    return () => theme.listeners.splice(theme.listeners.indexOf(fn), 1)
  },
}))

const { default: ReportBaiduiMap } = await import('./ReportBaiduiMap.vue')

/**
 * Points lie 3 seconds and 0.0001 degrees of longitude apart; up to 20 of them keep the seconds
 * below 60.
 */
const track = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ trackTime: `2024-05-01 08:00:${String(i * 3).padStart(2, '0')}`, longitude: 121 + i * 0.0001, latitude: 31 }))

async function mountMap(gpsTracks: unknown[]) {
  // The namespace has to be in place before mounting, because the component asks for it while
  // starting up; flushing the promises then lets the map be created.
  source.api = createOfflineMapNamespace({ autoLoad: false })
  const wrapper = mount(ReportBaiduiMap, { props: { gpsTracks } as never })
  await flushPromises()
  const map = source.api.maps[0] as OfflineMapInstance
  return { wrapper, map, api: source.api }
}

afterEach(() => {
  // Emptied in place, since the mock holds this same array and a case may leave its component
  // mounted.
  theme.listeners.length = 0
})

describe('ReportBaiduiMap', () => {
  it('creates the map at the initial view and draws the track once the first tiles are in', async () => {
    const { map, api } = await mountMap(track(4))
    expect(api.calls.map((c) => c.method)).toEqual(['Map', 'centerAndZoom', 'addEventListener'])
    expect(api.calls[1].args).toEqual([{ lng: 0, lat: 0 }, 5])
    expect(map.overlays).toHaveLength(0)
    map.loadTiles()
    expect(map.overlays.map((o) => o.kind)).toEqual(['polyline', 'marker', 'marker'])
  })

  it('draws tracks that arrive later on arrival and redraws on a theme change', async () => {
    const { wrapper, map } = await mountMap([])
    map.loadTiles()
    expect(map.overlays).toHaveLength(0)
    await wrapper.setProps({ gpsTracks: track(3) } as never)
    // One line and two markers.
    expect(map.overlays).toHaveLength(3)
    theme.listeners.forEach((fn) => fn('dark'))
    expect(map.style).toBe('dark')
    expect((map.overlays[0] as { options: { strokeColor: string } }).options.strokeColor).toBe('#4FC3F7')
    wrapper.unmount()
    // Unmounting must call the unsubscribe function returned by onThemeChange.
    expect(theme.listeners).toHaveLength(0)
  })

  it('keeps an empty box when there is no map service', async () => {
    source.api = null
    const wrapper = mount(ReportBaiduiMap, { props: { gpsTracks: track(3) } as never })
    await flushPromises()
    await nextTick()
    expect(wrapper.find('[data-test="route-map"]').element.childElementCount).toBe(0)
  })
})
