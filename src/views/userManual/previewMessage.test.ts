/*
 * Runs the preview message checks bottom up: origin pattern, query parameter, message shape, then
 * readPreviewConfig, which joins all three with a test of the sending window. Everything is passed
 * in as plain values, so no real window or posted message is needed. A config comes back only when
 * sender, origin and shape all pass; each refusal yields undefined.
 */
import { describe, expect, it } from 'vitest'
import {
  PREVIEW_CONFIG_MESSAGE_TYPE,
  getAllowedPreviewOrigin,
  isPreviewConfigMessage,
  isTrustedPreviewOrigin,
  readPreviewConfig,
} from './previewMessage'

describe('isTrustedPreviewOrigin', () => {
  // The pattern is anchored at both ends, so a path after the port or a longer host name fails,
  // and a port of digits is required. The text "null" fails the pattern, while undefined is
  // stopped earlier by the string check.
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost', false],
    ['https://localhost:5173', false],
    ['https://127.0.0.1:8443', false],
    ['http://localhost:5173/path', false],
    ['http://localhost:abc', false],
    ['http://192.168.1.2:5173', false],
    ['http://localhost.evil.example:5173', false],
    ['null', false],
    [undefined, false],
  ])('%s: %s', (origin, expected) => {
    expect(isTrustedPreviewOrigin(origin)).toBe(expected)
  })
})

describe('getAllowedPreviewOrigin', () => {
  // Path and query are dropped but a port such as 8443 stays, because the result is the URL's
  // origin. "not an address" and "null" make the URL constructor throw, which gives undefined;
  // file:, data: and javascript: addresses parse but fail the protocol check.
  it.each([
    ['?manualPreviewOrigin=https://editor.example/path/x?y=1', 'https://editor.example'],
    ['?manualPreviewOrigin=' + encodeURIComponent('https://editor.example:8443/p?q=1'), 'https://editor.example:8443'],
    ['?manualPreviewOrigin=http://editor.example', 'http://editor.example'],
    ['?manualPreviewOrigin=not an address', undefined],
    ['?manualPreviewOrigin=', undefined],
    ['?manualPreviewOrigin=null', undefined],
    ['?manualPreviewOrigin=file:///tmp/workbench.html', undefined],
    ['?manualPreviewOrigin=data:text/html,hi', undefined],
    ['?manualPreviewOrigin=javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s gives %s', (search, expected) => {
    expect(getAllowedPreviewOrigin(search)).toBe(expected)
  })
})

describe('isPreviewConfigMessage', () => {
  // An object in place of the guideSections list fails because Array.isArray is used. The null
  // rows need checks of their own, since typeof null is also "object".
  it.each([
    [{ type: PREVIEW_CONFIG_MESSAGE_TYPE, config: { guideSections: [] } }, true],
    [{ type: PREVIEW_CONFIG_MESSAGE_TYPE, config: { guideSections: {} } }, false],
    [{ type: PREVIEW_CONFIG_MESSAGE_TYPE, config: {} }, false],
    [{ type: PREVIEW_CONFIG_MESSAGE_TYPE, config: null }, false],
    [{ type: 'OTHER', config: { guideSections: [] } }, false],
    ['text', false],
    [null, false],
  ])('%j: %s', (data, expected) => {
    expect(isPreviewConfigMessage(data)).toBe(expected)
  })
})

describe('readPreviewConfig', () => {
  const self = { name: 'page' }
  const parent = { name: 'workbench' }
  const opener = { name: 'opener' }
  // Windows are compared by identity, so plain distinct objects can stand for them; a fresh {}
  // equals none of the three.
  const windows = { self, parent, opener }
  const config = { guideSections: [] }
  const data = { type: PREVIEW_CONFIG_MESSAGE_TYPE, config }
  const search = '?manualPreviewOrigin=https://editor.example/edit'

  it.each([
    ['the allowed origin from the parent', { origin: 'https://editor.example', source: parent }, search, config],
    ['the allowed origin from the opener', { origin: 'https://editor.example', source: opener }, search, config],
    ['a loopback workbench without a parameter', { origin: 'http://localhost:5173', source: parent }, '', config],
    ['another origin', { origin: 'https://other.example', source: parent }, search, undefined],
    ['https loopback not named', { origin: 'https://localhost:5173', source: parent }, '', undefined],
    ['loopback without port', { origin: 'http://127.0.0.1', source: parent }, '', undefined],
    ['the "null" origin', { origin: 'null', source: parent }, '?manualPreviewOrigin=null', undefined],
    ['the page itself', { origin: 'http://localhost:5173', source: self }, '', undefined],
    ['a window that neither opened nor frames the page', { origin: 'http://localhost:5173', source: {} }, '', undefined],
    ['no source', { origin: 'http://localhost:5173', source: null }, '', undefined],
  ])('%s', (_name, event, query, expected) => {
    // toBe demands the very config object that was sent, not an equal copy.
    expect(readPreviewConfig({ ...event, data }, query, windows)).toBe(expected)
  })

  it('ignores a parameter that stands behind the hash', () => {
    // The query of the page address itself is location.search; a hash query never reaches it.
    const href = new URL('https://app.example/index.html#/userManualRemoteIndex?manualPreviewOrigin=https://editor.example')
    // The question mark comes after the hash, so href.search is empty and no origin is named; an
    // https origin then has no loopback rule to fall back on.
    expect(readPreviewConfig({ origin: 'https://editor.example', source: parent, data }, href.search, windows)).toBeUndefined()
  })

  it('refuses a message without a guide list', () => {
    // Port 1 and the parent window both pass, leaving the missing guideSections as the sole reason
    // for refusal.
    expect(readPreviewConfig({ origin: 'http://localhost:1', source: parent, data: { type: PREVIEW_CONFIG_MESSAGE_TYPE, config: {} } }, '', windows)).toBeUndefined()
  })
})
