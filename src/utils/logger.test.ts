/*
 * Checks that log lines appear only when enabled and that tokens in them are masked. Console
 * methods are replaced by spies, and the written line is read back from their recorded calls.
 * Debug mode and the secret source are shared by the whole module, so the suites that change them
 * reset both after each test. The last suite leaves that state alone and compares the masking scan
 * with two reference patterns, besides limiting its time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Logger, maskSecrets } from './logger'

/**
 * The ISO time takes 24 characters and the blank after it makes 25, hence the slices at 25 and 24
 * below.
 */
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
    // An empty tag still has a blank on either side, and slicing at 24 keeps both.
    expect((log.mock.calls[0][0] as string).slice(24)).toBe('  x')
  })

  // The enabled option is read through ??, so an explicit false also wins over debug mode being
  // on.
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
    // 'verbose' matches no case of the switch and falls to its default branch, console.log.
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
    // The secret source returns undefined here, so no literal replacement happens and the result
    // rests on the member and pair scans alone.
    expect(maskSecrets(text)).toBe(masked)
  })

  it('masks the current token wherever it appears, also address-encoded, in every line written', () => {
    // The slash and the plus sign make the address-encoded form differ (tok%2Fen%2B42), so two
    // forms have to be replaced.
    Logger.setSecretSource(() => 'tok/en+42')
    Logger.setDebugMode(true)
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
    // The tag is put into the line before masking, so a token inside it is covered as well.
    Logger.debug('https://h/app/?token=tok%2Fen%2B42#/halvoriaIndex?x=1&t=tok/en+42', 'tok/en+42 tag')
    Logger.debug({ note: 'bearer tok/en+42', nested: '{"auth":"tok/en+42"}' })
    expect(lines.join('\n')).not.toMatch(/tok\/en\+42|tok%2Fen%2B42/)
    expect(lines[0]).toContain('[*** tag] https://h/app/?token=***#/halvoriaIndex?x=1&t=***')
  })

  // Masking works on the JSON text of the data. The number 12345 turns into a bare ***, which no
  // longer parses, so the table receives the text; masked strings still parse back into rows.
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
    // The throw is caught while the current token is fetched, which then counts as unknown; the
    // two scans still run.
    Logger.setSecretSource(() => {
      throw new Error('not ready')
    })
    expect(maskSecrets('sync done, 3 steps')).toBe('sync done, 3 steps')
  })
})

describe('token masking on long and hostile lines', () => {
  // The patterns masking used before it became a scan: the same output is the yardstick.
  const MEMBER = /(\\*["'][^"'\\]*token[^"'\\]*\\*["']\s*:\s*)(?:(\\*["'])[^"'\\]*|[^"'\\,}\s]*)/gi
  // The name before token= can be retried from each position of a long run of letters, so this
  // reference is applied to short texts only.
  const PAIR = /([\w.-]*token=)[^&#\s"'\\]*/gi
  // Members are replaced first and pairs second, the same order maskSecrets() uses.
  const byPatterns = (text: string) =>
    text.replace(MEMBER, (_all, key: string, quote: string | undefined) => `${key}${quote ?? ''}***`).replace(PAIR, '$1***')

  const MB = 1 << 20
  const letters = 'a'.repeat(MB)
  // In the row of repeated "token", the first hit reads the key up to its closing quote, finds no
  // colon and resumes from there, so the remaining copies are not scanned again.
  it.each([
    ['letters', letters, letters],
    ['letters ending in a token pair', `${letters}token=S`, `${letters}token=***`],
    ['backslashes', '\\'.repeat(MB), '\\'.repeat(MB)],
    ['quotes', '"'.repeat(MB), '"'.repeat(MB)],
    ['a quoted key of repeated "token" without a colon', `"${'token'.repeat(MB / 5)}"`, `"${'token'.repeat(MB / 5)}"`],
    ['whitespace after a token key', `"token"${' '.repeat(MB)}x`, `"token"${' '.repeat(MB)}x`],
  ])('masks a 1 MB line of %s in well under 100 ms', (_case, line, masked) => {
    const t0 = performance.now()
    const shown = maskSecrets(line)
    expect(performance.now() - t0).toBeLessThan(100)
    // Comparing first makes a failure report false instead of two strings of a megabyte each.
    expect(shown === masked).toBe(true)
  })

  it.each([
    ['JSON with tokens', JSON.stringify({ token: 'T-1', data: { accessToken: 'A', list: [{ token: 7 }] }, msg: 'token' })],
    ['JSON text inside JSON', JSON.stringify(JSON.stringify({ token: 'T-2', userId: 7 }))],
    ['token pairs', 'GET /a?token=S1&x_token=S2&id.token=S3#token=S4 a-b.token="q"'],
    ['a pair inside a member', '{"url":"https://h/?access_token=S5&x=1","refresh-token" : \'R\'}'],
    ['keys cut short', '{"token":"abc'],
  ])('masks %s as the former patterns did', (_case, text) => {
    expect(maskSecrets(text)).toBe(byPatterns(text))
    // Equal output alone would not prove the values are gone, so they are also searched for
    // directly.
    expect(maskSecrets(text)).not.toMatch(/S\d|T-\d/)
  })

  it('matches the former patterns on many short random lines', () => {
    const pieces = ['"', "'", '\\', ':', ' ', ',', '}', '=', '&', '#', 'token', 'TOKEN=', 'a', '.', '-', 'x_', '1']
    // A fixed seed repeats the same 3000 texts on every run, so a mismatch can be reproduced.
    let seed = 55
    // Dividing by the modulus keeps the result at 0 or above and below 1, so the piece index stays
    // in range and a text has 1 to 14 pieces.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
    for (let n = 0; n < 3000; n++) {
      const text = Array.from({ length: 1 + Math.floor(next() * 14) }, () => pieces[Math.floor(next() * pieces.length)]).join('')
      // The text doubles as the assertion message, so a failure names its input.
      expect(maskSecrets(text), text).toBe(byPatterns(text))
    }
  })
})
