/*
 * Mounts the tiles inside a host card that records each press bubbling up to it, so a test can see
 * both what the tiles emit and what escapes to their surroundings. Besides presses, it checks the
 * drawing order, the paging of long lists and the fallback when an icon cannot be loaded.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locales'
import AutoFitSingleLineText from '@/components/autoFitText/AutoFitSingleLineText.vue'
import type { SportsTypeItem } from '@/network/contracts/health'
import SportTiles from './SportTiles.vue'

/**
 * Every field is derived from the number, so two calls with the same number are deeply equal and
 * can be compared with an emitted tile.
 */
const tile = (sportsType: number): SportsTypeItem => ({
  sportsType,
  name: `sport ${sportsType}`,
  color: '#123456',
  icon: `https://files.example.test/${sportsType}.png`,
  iconLight: `https://files.example.test/${sportsType}-light.png`,
  iconDark: `https://files.example.test/${sportsType}-dark.png`,
})

/** The tiles inside a card that counts the presses reaching it. */
function mountInCard(props: { tiles: SportsTypeItem[]; compact?: boolean; holdPress?: boolean }) {
  const reached: string[] = []
  // The listeners sit on the wrapping div, so they fire only for events the tiles let bubble.
  const Card = defineComponent(() => () =>
    h(
      'div',
      { onClick: () => reached.push('click'), onTouchstart: () => reached.push('touchstart'), onMousedown: () => reached.push('mousedown') },
      [h(SportTiles, props)],
    ),
  )
  const wrapper = mount(Card, { global: { plugins: [i18n], components: { AutoFitSingleLineText } } })
  return { wrapper, reached, tiles: wrapper.findComponent(SportTiles) }
}

describe('SportTiles', () => {
  // Sport 4 comes twice on purpose: a list that merged or reordered tiles by sport type would fail
  // here.
  it('draws one tile per sport, repeated kinds included, in the given order', () => {
    const { tiles } = mountInCard({ tiles: [tile(4), tile(3), tile(4)] })
    expect(tiles.findAll('[data-test="sport-tile"]').map((el) => el.attributes('data-sport'))).toEqual(['4', '3', '4'])
    expect(tiles.find('[data-test="sport-tile"]').attributes('style')).toContain('background')
  })

  // With holdPress the tiles keep all three press events from the host, so a card that reacts to
  // presses does not respond to a tap on a tile. The start event is emitted once either way.
  it.each([
    ['a pressable card around', true, []],
    ['a plain section around', false, ['touchstart', 'mousedown', 'click']],
  ])('with %s: a tile press starts that sport; presses reaching the host: %j', async (_, holdPress, expected) => {
    const { tiles, reached } = mountInCard({ tiles: [tile(4), tile(6)], holdPress })
    const second = tiles.findAll('[data-test="sport-tile"]')[1]
    // A tap in a browser produces these events in this order, and each has to be held back
    // separately.
    await second.trigger('touchstart')
    await second.trigger('mousedown')
    await second.trigger('click')
    expect(tiles.emitted('start')).toEqual([[tile(6)]])
    expect(reached).toEqual(expected)
  })

  it('draws a long list a page at a time, the rest waiting at the row\'s end', () => {
    const { tiles } = mountInCard({ tiles: Array.from({ length: 10_000 }, (_, i) => tile((i % 6) + 1)) })
    const drawn = tiles.findAll('[data-test="sport-tile"]').length
    expect(drawn).toBeGreaterThan(0)
    // The limit is deliberately loose: it proves that 10,000 tiles are not all drawn without
    // fixing the page size.
    expect(drawn).toBeLessThan(50)
    expect(tiles.find('.sport-tiles > [data-test="shown-in-pages-more"]').exists()).toBe(true)
  })

  it('falls back to the dark icon once when the icon fails to load', async () => {
    const { tiles } = mountInCard({ tiles: [tile(2)] })
    const img = tiles.find('.sport-tiles__icon')
    await img.trigger('error')
    expect(img.attributes('src')).toBe(tile(2).iconDark)
    // A second error means the dark icon failed too. The source must then stay as it is, or a
    // broken icon would keep triggering loads and errors.
    await img.trigger('error')
    expect(img.attributes('src')).toBe(tile(2).iconDark)
  })
})
