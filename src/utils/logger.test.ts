import { afterEach, describe, expect, it, vi } from 'vitest'
import { Logger, maskSecrets } from './logger'

const LINE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z /

describe('Logger', () => {
  afterEach(() => {
    Logger.isDebugMode = undefined
    Logger.setSecretSource(() => undefined)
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

describe('token masking', () => {
  afterEach(() => {
    Logger.isDebugMode = undefined
    Logger.setSecretSource(() => undefined)
  })

  // Malformed getUserBean answers: none of them parses, so no current token is known.
  it.each([
    ['JSON cut inside the token', '{"userId":7,"token":"eyJhbGciOi.SECRET', '{"userId":7,"token":"***'],
    [
      'JSON text inside JSON',
      '"{\\"token\\":\\"SECRET-9\\",\\"userId\\":7}"',
      '"{\\"token\\":\\"***\\",\\"userId\\":7}"',
    ],
    ['single quotes', "{'token':'SECRET x','userId':7}", "{'token':'***','userId':7}"],
    ['an address query', 'token=SECRET-4&userId=7', 'token=***&userId=7'],
    ['a number and other token keys', '{"access_token":12345,"refreshToken" : "R-1","n":"token"}', '{"access_token":***,"refreshToken" : "***","n":"token"}'],
  ])('masks every token member and pair: %s', (_case, text, masked) => {
    expect(maskSecrets(text)).toBe(masked)
  })

  it('masks the current token wherever it appears, also address-encoded, in every line written', () => {
    Logger.setSecretSource(() => 'tok/en+42')
    Logger.setDebugMode(true)
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
    Logger.debug('https://h/app/?token=tok%2Fen%2B42#/halvoriaIndex?x=1&t=tok/en+42', 'tok/en+42 tag')
    Logger.debug({ note: 'bearer tok/en+42', nested: '{"auth":"tok/en+42"}' })
    expect(lines.join('\n')).not.toMatch(/tok\/en\+42|tok%2Fen%2B42/)
    expect(lines[0]).toContain('[*** tag] https://h/app/?token=***#/halvoriaIndex?x=1&t=***')
  })

  it.each([
    [[{ user: 'A', token: 'T-1' }], [{ user: 'A', token: '***' }]],
    [[{ note: 'tok/en+42' }], [{ note: '***' }]],
    [[{ token: 12345 }], '[{"token":***}]'],
    [[{ user: 'B' }], [{ user: 'B' }]],
  ])('masks table data %j', (data, shown) => {
    Logger.setSecretSource(() => 'tok/en+42')
    Logger.setDebugMode(true)
    const table = vi.spyOn(console, 'table').mockImplementation(() => {})
    Logger.table(data)
    expect(table.mock.calls[0][0]).toEqual(shown)
  })

  it('keeps lines whole when there is no token or the token source fails', () => {
    Logger.setSecretSource(() => {
      throw new Error('not ready')
    })
    expect(maskSecrets('sync done, 3 steps')).toBe('sync done, 3 steps')
  })
})
