/*
 * Mounts the four vital-sign cards with stubbed charts and checks what they show and emit for
 * given health data. One shared suite runs for the three cards that have a measure button, driven
 * by a table of component, module id and unit. The later groups cover what differs: the
 * temperature averaging, the blood-oxygen chip and the head-down duration. The expected texts
 * depend on the locale, which is set before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setAppLocale } from '@/locales'
import type { HealthModuleItem } from '../homeCardModule'
import SportsHeartRateCard from './SportsHeartRateCard.vue'
import BodyTemperatureCard from './BodyTemperatureCard.vue'
import SportsBloodOxygenCard from './SportsBloodOxygenCard.vue'
import SportsCervicalSpineCard from './SportsCervicalSpineCard.vue'

// The charts are exercised on their own; here they only have to receive their data.
const chartStubs = {
  HeartHealthLineEchar: { props: ['chartData', 'colorLine'], template: '<div class="chart-stub" />' },
  BodyTemperatureLineEchar: { props: ['chartData', 'colorLine'], template: '<div class="chart-stub" />' },
  BloodHealthBarEchar: { props: ['chartData'], template: '<div class="chart-stub" />' },
  CervicalHealthBarEchar: { props: ['chartData'], template: '<div class="chart-stub" />' },
}

/**
 * Leaving the health data out and passing null are both possible, and the cards have to cope with
 * either.
 */
const item = (id: number, healthData?: Record<string, unknown> | null): HealthModuleItem => ({
  id,
  moduleName: 'Module',
  moduleIcon: 'https://example.test/icon.png',
  healthData,
})

/**
 * One card's type stands for all of them, so some of the others need a cast to share the table and
 * the mount helper.
 */
type CardComponent = typeof SportsHeartRateCard
const mountCard = (component: CardComponent, healthItem: HealthModuleItem) =>
  mount(component, { props: { healthItem }, global: { stubs: chartStubs } })

beforeEach(() => setAppLocale('enUS'))
// The locale is global state; without this reset English would stay active after the test.
afterEach(() => setAppLocale('zhCN'))

/**
 * Each row holds the test name, the component, the module id and the unit expected beside the
 * value.
 */
const measuring: [string, CardComponent, number, string][] = [
  ['heart rate', SportsHeartRateCard, 1, 'bpm'],
  ['body temperature', BodyTemperatureCard, 5, '℃'],
  ['blood oxygen', SportsBloodOxygenCard as CardComponent, 2, '%'],
]

describe.each(measuring)('%s card', (_name, component, id, unit) => {
  // Blood oxygen displays its average, the other two their latest value. Filling the wrong field
  // would leave the card in its "- -" state.
  const valueField = id === 2 ? 'avgValue' : 'latestValue'

  it('a tap on the measure button emits measure only; a tap elsewhere emits click only', async () => {
    const wrapper = mountCard(component, item(id, { [valueField]: 72, latestTime: '08:30' }))
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('measure')).toHaveLength(1)
    // The button sits inside the clickable card, so its tap must not reach the card as a click.
    expect(wrapper.emitted('click')).toBeUndefined()
    await wrapper.find('.home-card__head').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    // The count is still 1 from the first tap, which shows that the second one added no measure
    // event.
    expect(wrapper.emitted('measure')).toHaveLength(1)
  })

  it('shows a title that is not text as empty and a time out of range as none, without throwing', () => {
    // Nested deeply enough that turning it into text recursively would overflow the stack.
    let deep: unknown = 'x'
    for (let i = 0; i < 20_000; i++) deep = { a: deep }
    // The cast gets a value past the type that real data could still contain at run time.
    const wrapper = mountCard(component, { ...item(id, { [valueField]: 72, latestTime: Infinity }), moduleName: deep as string })
    expect(wrapper.find('.home-card__name').text()).toBe('')
    expect(wrapper.find('.home-card__time').exists()).toBe(false)
    // A bad title and a bad time must not cost the card its valid value.
    expect(wrapper.find('.vital-foot__value').text()).toBe('72')
  })

  it('a touch on the measure button does not press the card', async () => {
    const wrapper = mountCard(component, item(id, { [valueField]: 72 }))
    // Touch events bubble, so without being stopped this one would put the card into its pressed
    // look.
    await wrapper.find('button').trigger('touchstart')
    expect(wrapper.find('.press-feedback').classes()).not.toContain('is-pressing')
  })

  it('shows the value with its unit and the time of the latest measurement', () => {
    const wrapper = mountCard(component, item(id, { [valueField]: 72, latestTime: '08:30' }))
    expect(wrapper.find('.vital-foot__value').text()).toBe('72')
    expect(wrapper.find('.vital-foot__unit').text()).toBe(unit)
    // The data holds only the clock time; the card adds the day word in the current language.
    expect(wrapper.find('.home-card__time').text()).toBe('Today 08:30')
    expect(wrapper.find('button').text()).toBe('Measure')
  })

  // A reading of 0 counts as no measurement, the same as a missing field or missing data.
  it.each([
    ['a value of 0', { [valueField]: 0 }],
    ['no value', {}],
    ['no health data', null],
  ])('shows "- -" and no time for %s', (_case, healthData) => {
    const wrapper = mountCard(component, item(id, healthData))
    expect(wrapper.find('.vital-foot__value').text()).toBe('- -')
    expect(wrapper.find('.home-card__time').exists()).toBe(false)
    // The arrow remains, so a card without data still looks like one that opens.
    expect(wrapper.find('.home-card__arrow').exists()).toBe(true)
  })
})

describe('body temperature card', () => {
  it('draws the half-hour mean with one decimal', () => {
    // Indexes 0, 10 and 20 fall into the first half hour: (36.8 + 36.9 + 36.8) / 3 = 36.83, drawn
    // as 36.8.
    const wrapper = mountCard(BodyTemperatureCard, item(5, { valueList: [{ index: 0, value: 36.8 }, { index: 10, value: 36.9 }, { index: 20, value: 36.8 }] }))
    const chart = wrapper.findComponent(chartStubs.BodyTemperatureLineEchar)
    expect(chart.props('chartData').seriesData[0]).toBe(36.8)
    expect(chart.props('colorLine')).toBe('#2FBCBE')
  })
})

describe('blood-oxygen chip', () => {
  // The rows sit on both sides of each limit: 70 itself is still Danger, anything above it is
  // Caution, and Normal begins at exactly 90.
  it.each([
    [70, 'Danger', '#FF0000'],
    [70.5, 'Caution', '#FF4400'],
    [89.9, 'Caution', '#FF4400'],
    [90, 'Normal', '#00A3FF'],
  ])('average %d shows %s', (avgValue, text, color) => {
    const chip = mountCard(SportsBloodOxygenCard as CardComponent, item(2, { avgValue })).find('.blood-oxygen-chip')
    expect(chip.text()).toBe(text)
    // Upper-casing makes the comparison independent of how the colour's letters are written.
    expect((chip.element as HTMLElement).style.getPropertyValue('--tone').toUpperCase()).toBe(color)
    // Six or seven letters: the narrow side spacing.
    expect(chip.classes()).toContain('is-narrow')
  })

  it('gives a two-character word the wide side spacing', () => {
    // Overrides the English set before each test, and has to come before mounting so that the chip
    // is measured with the Chinese word.
    setAppLocale('zhCN')
    const chip = mountCard(SportsBloodOxygenCard as CardComponent, item(2, { avgValue: 95 })).find('.blood-oxygen-chip')
    // Spreading counts whole characters rather than UTF-16 units.
    expect([...chip.text()]).toHaveLength(2)
    expect(chip.classes()).not.toContain('is-narrow')
  })

  it.each([0, null, undefined])('average %s shows no chip', (avgValue) => {
    // Zero must be caught before the limits are applied; as a number below 70 it would otherwise
    // read as Danger.
    expect(mountCard(SportsBloodOxygenCard as CardComponent, item(2, { avgValue })).find('.blood-oxygen-chip').exists()).toBe(false)
  })
})

describe('cervical card', () => {
  // Below an hour only minutes appear, even for 0. A full hour drops the minutes, and 125 splits
  // into 2 × 60 + 5.
  it.each([
    [0, '0 m'],
    [45, '45 m'],
    [60, '1 h'],
    [61, '1 h 1 m'],
    [125, '2 h 5 m'],
  ])('%i head-down minutes read "%s"', (bowHeadMinutes, text) => {
    const wrapper = mountCard(SportsCervicalSpineCard as CardComponent, item(3, { bowHeadMinutes }))
    // Collapses line breaks and repeated spaces from the template, so only the wording is
    // compared.
    expect(wrapper.find('[data-test="bow-head"]').text().replace(/\s+/g, ' ')).toBe(text)
  })

  it('without data shows the label alone, no time text, and an empty chart', () => {
    const wrapper = mountCard(SportsCervicalSpineCard as CardComponent, item(3, undefined))
    // Compares the whole foot, so a stray "0 m" or placeholder beside the label would fail.
    expect(wrapper.find('.home-card__foot').text()).toBe('Head-down today')
    expect(wrapper.find('.home-card__time').exists()).toBe(false)
    const chart = wrapper.findComponent(chartStubs.CervicalHealthBarEchar)
    // The chart still receives 24 entries, all zero, rather than an empty array.
    expect(chart.props('chartData').seriesData01).toEqual(new Array(24).fill(0))
  })

  it('reports a tap as click', async () => {
    // An empty data object is enough: the card can be tapped before there is anything to show.
    const wrapper = mountCard(SportsCervicalSpineCard as CardComponent, item(3, {}))
    await wrapper.find('.press-feedback').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

