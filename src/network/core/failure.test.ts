/*
 * Checks how a transport failure becomes a numeric code and a text for the user, with no HTTP
 * client involved: a case is a plain object holding just the fields the rules read. The table puts
 * the same failure through both functions, because they decide separately and can part ways: a
 * certificate date error keeps code 1001 yet gets the system-time text. The remaining tests cover
 * replies whose body brings its own code or text.
 */
import { describe, expect, it } from 'vitest'
import { getFriendlyNetworkError, normalizeErrorCode, type TransportFailure } from './failure'

/**
 * Wrapping the key in angle brackets tells a translated text from the server's own, which comes
 * back bare.
 */
const tr = (key: string) => `<${key}>`

describe('failure normalisation', () => {
  it.each<[string, TransportFailure, number, string]>([
    ['network failure', { code: 'ERR_NETWORK', message: 'Network Error', config: {} }, 1001, 'networkErrorRetry'],
    [
      'certificate date in the cause, in capitals',
      { code: 'ERR_NETWORK', message: 'Network Error', cause: { message: 'net::ERR_CERT_DATE_INVALID' } },
      1001,
      'systemTimeIncorrect',
    ],
    ['connection aborted by the web view', { code: 'ECONNABORTED', message: 'Request Aborted' }, 408, 'systemTimeIncorrect'],
    ['time-out', { code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' }, 408, 'timeoutPoorNetwork'],
    ['abort', { code: 'ERR_CANCELED', message: 'canceled', config: {} }, 499, 'requestUnsuccessful'],
    ['sent without reply', { code: 'ECONNRESET', message: 'socket hang up', request: {} }, 9999, 'connectServerFailedRetry'],
    ['not sent', { code: 'ERR_BAD_OPTION', message: 'bad', config: {} }, 9999, 'sendRequestFailedCheckNetwork'],
    ['numeric kind', { code: '-201', message: 'x' }, -201, 'systemTimeIncorrect'],
    ['nothing known', {}, 9999, 'requestUnsuccessful'],
    [
      'reply without own text',
      { code: 'ERR_BAD_RESPONSE', message: 'Request failed with status code 503', response: { status: 503, data: { msg: '  ' } } },
      503,
      'serverProcessingFailed',
    ],
    [
      'an HTML page from a proxy',
      { code: 'ERR_BAD_RESPONSE', message: 'x', response: { status: 502, data: '<html><body><h1>502 Bad Gateway</h1></body></html>' } },
      502,
      'serverProcessingFailed',
    ],
    ['plain text', { code: 'ERR_BAD_REQUEST', message: 'x', response: { status: 404, data: 'Not Found' } }, 404, 'requestFailedRetry'],
    ['a JSON list', { code: 'ERR_BAD_REQUEST', message: 'x', response: { status: 400, data: '["msg"]' } }, 400, 'requestFailedRetry'],
  ])('%s', (_case, failure, code, key) => {
    expect(normalizeErrorCode(failure)).toBe(code)
    // The order of the text rules shows in the two ECONNABORTED rows: both give 408, but "Request
    // Aborted" matches a system-time marker before the time-out rule is reached.
    expect(getFriendlyNetworkError(failure, tr)).toBe(`<network.${key}>`)
  })

  it('prefers the body code over the status, and the server text over the catalogue', () => {
    // With no `msg` in the body, `message` is used, trimmed.
    const failure = { code: 'ERR_BAD_REQUEST', response: { status: 401, data: { code: 4011, message: ' relogin ' } } }
    expect(normalizeErrorCode(failure)).toBe(4011)
    expect(getFriendlyNetworkError(failure, tr)).toBe('relogin')
  })

  it("reads the back end's JSON that came as text", () => {
    const failure = { code: 'ERR_BAD_REQUEST', response: { status: 400, data: '{"code":40000,"msg":"bad name"}' } }
    expect(getFriendlyNetworkError(failure, tr)).toBe('bad name')
  })
})
