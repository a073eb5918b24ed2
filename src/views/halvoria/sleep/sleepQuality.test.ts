/*
 * Checks how a score chart record becomes the axis, the line, the verdict chip, the slider labels
 * and the toast. Plain records go straight into the functions, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { qualityChip, scoreChartData, scoreSliderLabels, scoreToastLines } from './sleepQuality'

/**
 * Echoes the key with its values as JSON, so a toast can be compared as plain text.
 */
const t = (key: string, values?: Record<string, unknown>) => `${key}${values ? JSON.stringify(values) : ''}`

describe('sleep quality section', () => {
  // The interval is a fifth of the span, rounded: 40 to 100 gives 60 / 5 = 12, and 33 to 100 gives
  // 13.4, so 13.
  it.each([
    [40, undefined, 40, 100, 12],
    [0, 120, 0, 120, 24],
    [undefined, 80, 0, 100, 20],
    [33, undefined, 33, 100, 13],
  ])('yaxisMin %s and yaxisMax %s give %i to %i every %i', (yaxisMin, yaxisMax, min, max, interval) => {
    expect(scoreChartData({ yaxisMin, yaxisMax })).toMatchObject({ min, max, interval })
  })

  it('matches scores to their dates, the last of one date winning', () => {
    const data = scoreChartData({
      xaxis: ['2024-05-06', '2024-05-07', '2024-05-08'],
      scorePoints: [{ date: '2024-05-06', value: 70 }, { date: '2024-05-06', value: 72 }, { date: '2024-05-08' }, { date: '2024-06-01', value: 99 }],
    })
    // 7 May has no point and 8 May has one without a value, so both give null; the June point
    // matches no axis date.
    expect(data.seriesData).toEqual([72, null, null])
  })

  // 84.9 and 69.9 sit just under the limits, so rounding the average before judging it would fail
  // here.
  it.each([
    [85, 'great', '#059669'],
    [84.9, 'good', '#FF931F'],
    [70, 'good', '#FF931F'],
    [69.9, 'insufficient', '#FF4924'],
    [0, 'insufficient', '#FF4924'],
  ])('an average of %s reads %s in %s', (avgScore, level, color) => {
    const chip = qualityChip(1, avgScore)
    expect(chip?.color).toBe(color)
    expect(JSON.stringify(chip?.text)).toContain(`sleepQuality.${level}`)
  })

  it('has no chip without an average, weekday labels for a week and spread dates for a month', () => {
    expect(qualityChip(2, null)).toBeNull()
    expect(scoreSliderLabels(1, null, ['M', 'T', 'W', 'T', 'F', 'S', 'S'])).toHaveLength(7)
    const xaxis = Array.from({ length: 30 }, (_, i) => `2024-04-${String(i + 1).padStart(2, '0')}`)
    expect(scoreSliderLabels(2, { xaxis }, [])).toEqual(['04/01', '04/10', '04/20', '04/30'])
  })

  it('shows the touched day in the toast, nothing for a day without a score', () => {
    const chart = { xaxis: ['2024-05-06', '2024-05-07'], scorePoints: [{ date: '2024-05-06', value: 81 }] }
    expect(scoreToastLines(chart, 0, t)).toEqual(['halvoria.sleepQuality.scoreToast{"score":"81","date":"2024.05.06"}'])
    // Column 1 has a date but no point, column 5 lies past the axis.
    expect([scoreToastLines(chart, 1, t), scoreToastLines(chart, 5, t)]).toEqual([null, null])
  })
})
