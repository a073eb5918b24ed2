/*
 * Runs the locale check script as a separate Node process on small catalogue trees written to
 * temporary folders, then asserts on its exit status and printed report. Each mutation case starts
 * from a tree that passes and changes one place, so the expected message can be traced to that
 * change. The folders made along the way are collected in a shared list and removed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { SupportedLanguages } from './index'

/**
 * Resolved from this module's URL, not the working directory, so the script is found wherever the
 * run was started.
 */
const script = join(dirname(fileURLToPath(import.meta.url)), '../../scripts/checkLocales.mjs')
/**
 * These codes get the short fixture below. A full locale given the same fixture would lack
 * `network.retry` and be reported, as the frFR case shows.
 */
const REDUCED = ['thTH', 'daDK', 'csCZ', 'svSE']

/**
 * File name to parsed content for one locale folder. Values are `unknown` so that cases can plant
 * a number or null where a text belongs.
 */
type Files = Record<string, Record<string, unknown>>

// A small catalogue set that passes: the reduced locales carry only the manual groups.
function validTree(): Record<string, Files> {
  const tree: Record<string, Files> = {}
  // Every supported code needs a folder, since a missing one is itself an error (see the csCZ
  // case).
  for (const code of SupportedLanguages) {
    // The full fixture also pins what is allowed: an empty text, wording that differs while the
    // placeholders agree, and both `<br />` and a newline under `halvoria`.
    tree[code] = REDUCED.includes(code)
      ? { 'shell.json': { searchAiPage: 'nuvra AI', userManualLanguagePopup: { title: code } } }
      : {
          'shell.json': { searchAiPage: 'nuvra AI', userManualLanguagePopup: { title: code }, empty: '' },
          'network.json': { network: { retry: `${code} {count} / {max}` } },
          'health.json': { halvoria: { bloodKnow: { noticeDesc: '1. a<br /><br />2. b' }, lines: 'a\nb' } },
        }
  }
  return tree
}

let dirs: string[] = []
// Runs after a failed assertion too, so no folder is left behind by a failing case.
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
  dirs = []
})

/**
 * Writes `tree` as JSON files and adds `raw` texts unchanged, for content `JSON.stringify` could
 * not produce. Keys of `raw` are paths below the root.
 */
function runCheck(tree: Record<string, Files>, raw: Record<string, string> = {}) {
  const root = mkdtempSync(join(tmpdir(), 'locales-'))
  dirs.push(root)
  for (const [code, files] of Object.entries(tree)) {
    mkdirSync(join(root, code), { recursive: true })
    for (const [file, data] of Object.entries(files)) writeFileSync(join(root, code, file), JSON.stringify(data))
  }
  // Comes after the tree because nothing here creates folders for raw files; `zhHK/bad.json`
  // relies on the zhHK folder already written.
  for (const [path, text] of Object.entries(raw)) writeFileSync(join(root, path), text)
  const run = spawnSync(process.execPath, [script, root], { encoding: 'utf8' })
  // Both streams are joined, so the assertions hold whichever one the script prints to.
  return { status: run.status, output: run.stdout + run.stderr }
}

describe('checkLocales', () => {
  it('passes a complete set', () => {
    const { status, output } = runCheck(validTree())
    // Checked before the status, so a failing run shows the script's report and not just a number.
    expect(output).toContain('Locale check passed')
    expect(status).toBe(0)
  })

  // Each row gives a name, a mutation and fragments that must all appear. Repeated placeholders
  // are reported once: `{count} {count} {total}` becomes `{count}, {total}`. A group missing
  // entirely is folded into one line, so the two texts of health.json show as `halvoria.*`.
  it.each<[string, (tree: Record<string, Files>) => void, string[]]>([
    ['a full locale lacks a key', (tr) => delete tr.frFR['network.json'], ['frFR: 1 key(s) of enUS missing', 'network.retry']],
    ['a full locale lacks a whole group', (tr) => delete tr.idID['health.json'], ['idID: 2 key(s) of enUS missing:\n    halvoria.* (all 2 keys)']],
    ['zhCN holds a key enUS lacks', (tr) => { tr.zhCN['shell.json'].extra = 'x' }, ['zhCN: 1 key(s) not in enUS', 'extra']],
    ['enUS holds a key zhCN lacks', (tr) => { tr.enUS['shell.json'].onlyEn = 'x' }, ['zhCN: 1 key(s) of enUS missing', 'onlyEn']],
    ['a reduced locale holds a non-manual group', (tr) => { tr.thTH['network.json'] = { network: { retry: '{count}{max}' } } }, ['thTH: 1 key(s) not in enUS (manual groups)', 'network.retry']],
    ['a reduced locale lacks a manual key', (tr) => { delete tr.svSE['shell.json'].searchAiPage }, ['svSE: 1 key(s) of enUS (manual groups) missing', 'searchAiPage']],
    ['a leaf is not text', (tr) => { tr.deDE['shell.json'].empty = 0 }, ['deDE/shell.json: "empty" must be a text, found a number']],
    ['a leaf is null', (tr) => { tr.enUS['shell.json'].empty = null }, ['"empty" must be a text, found null']],
    ['placeholder names differ', (tr) => { tr.jaJP['network.json'] = { network: { retry: '{count} {count} {total}' } } }, ['jaJP/network.json: "network.retry" has placeholders {count}, {total} but enUS has {count}, {max}']],
    ['a line-break tag outside the markup texts', (tr) => { tr.koKR['shell.json'].empty = 'a<br/>b' }, ['koKR/shell.json: "empty" holds a line-break tag']],
    ['a newline outside halvoria', (tr) => { tr.itIT['network.json'] = { network: { retry: '{count}\n{max}' } } }, ['itIT/network.json: "network.retry" holds a line break']],
    ['a leaf defined in two files', (tr) => { tr.esES['extra.json'] = { network: { retry: '{count} {max}' } } }, ['esES: "network.retry" is defined in both extra.json and network.json']],
    ['a text in one file is a group in another', (tr) => { tr.esES['extra.json'] = { empty: { x: '' } } }, ['esES: "empty" is a group in extra.json and a text in shell.json']],
    ['a folder is no locale code', (tr) => { tr.en = { 'shell.json': {} } }, ['en: folder is not a supported locale code']],
    ['a locale folder is missing', (tr) => { delete tr.csCZ }, ['csCZ: locale folder missing']],
  ])('fails when %s', (_name, mutate, expected) => {
    // Built anew for each row, because the mutation edits the tree in place.
    const tree = validTree()
    mutate(tree)
    const { status, output } = runCheck(tree)
    expect(status).toBe(1)
    for (const text of expected) expect(output).toContain(text)
  })

  // Both bad files go into one run, so this also shows that the first unreadable file does not
  // stop the check.
  it('fails on a file that is not JSON or not an object', () => {
    const { status, output } = runCheck(validTree(), { 'zhHK/bad.json': '{ "a": ', 'ruRU/list.json': '["x"]' })
    expect(status).toBe(1)
    expect(output).toContain('zhHK/bad.json: not valid JSON')
    expect(output).toContain('ruRU/list.json: must hold an object of groups, found an array')
  })
})
