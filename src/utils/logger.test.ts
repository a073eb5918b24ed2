import { afterEach, describe, expect, it, vi } from 'vitest'
import { Logger } from './logger'

const LINE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z /

describe('Logger', () => {
  afterEach(() => {
    Logger.isDebugMode = undefined
  })

  it('stays silent until debug mode is switched on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    Logger.warn('x', 'Tag')
    expect(warn).not.toHaveBeenCalled()
    Logger.setDebugMode(true)
    Logger.warn('x', 'Tag')
    expect(warn).toHaveBeenCalledTimes(1)
    const line = warn.mock.calls[0][0] as string
    expect(line).toMatch(LINE)
    expect(line.slice(25)).toBe('[Tag] x')
  })

  it('writes two blanks between time and message without a tag', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    Logger.setDebugMode(true)
    Logger.debug('x')
    expect((log.mock.calls[0][0] as string).slice(24)).toBe('  x')
  })

  it.each([
    [true, false, 1],
    [false, true, 0],
  ])('enabled=%s overrides debug=%s', (enabled, debug, calls) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    Logger.setDebugMode(debug)
    Logger.log('m', { enabled })
    expect(log).toHaveBeenCalledTimes(calls)
  })

  it('sends unknown levels to the plain output and errors as name and message', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    Logger.setDebugMode(true)
    Logger.log(new TypeError('bad'), { level: 'verbose' })
    expect(log.mock.calls[0][0]).toMatch(/TypeError: bad$/)
  })

  it('prints tables inside a tagged group, only in debug mode', () => {
    const table = vi.spyOn(console, 'table').mockImplementation(() => {})
    const group = vi.spyOn(console, 'group').mockImplementation(() => {})
    vi.spyOn(console, 'groupEnd').mockImplementation(() => {})
    Logger.table([1])
    expect(table).not.toHaveBeenCalled()
    Logger.setDebugMode(true)
    Logger.table([1], 'T')
    expect(group).toHaveBeenCalledWith('[T]')
    expect(table).toHaveBeenCalledWith([1])
  })
})
