#!/usr/bin/env node
// Checks the message catalogues in src/locales (or the folder given as argument):
// form of every file, key coverage per locale, placeholder names, markup and line
// breaks. Prints every problem with the keys and locales concerned; exits 1 on any.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const LOCALES = [
  'zhCN', 'enUS', 'zhHK', 'ruRU', 'koKR', 'ptBR', 'arSA', 'idID', 'jaJP',
  'frFR', 'esES', 'trTR', 'deDE', 'itIT', 'thTH', 'daDK', 'csCZ', 'svSE',
]
const REFERENCE = 'enUS'
const REDUCED = ['thTH', 'daDK', 'csCZ', 'svSE']
// Top-level keys that the reduced locales carry (the manual pages and the AI intro).
const REDUCED_GROUPS = new Set([
  'userManualLanguagePopup', 'userManualIndex', 'userManualRemoteIndex',
  'userManualIndexPage', 'searchAiPage', 'searchAi',
])
// The only texts rendered as markup; they may hold "<br />".
const MARKUP_KEYS = new Set([
  'halvoria.bloodKnow.measureTipsDesc',
  'halvoria.bloodKnow.highAltitudeTipsDesc',
  'halvoria.bloodKnow.noticeDesc',
  'halvoria.bodyTemperatureKnow.dailyDesc',
  'halvoria.bodyTemperatureKnow.peopleDesc',
  'halvoria.bodyTemperatureKnow.temporaryDesc',
  'halvoria.bodyTemperatureKnow.measureAdviceDesc',
])
const LINE_BREAK_GROUP = 'halvoria'
const PLACEHOLDER = /\{([A-Za-z]+)\}/g
const BR_TAG = /<br\s*\/?>/i

const describe = (value) => (value === null ? 'null' : Array.isArray(value) ? 'an array' : `a ${typeof value}`)

/** Reads one locale folder into a map key -> { text, file }, reporting form problems. */
function readLocale(dir, code, problems) {
  const leaves = new Map()
  const groups = new Map() // group key -> first file that opened it
  const files = readdirSync(dir).filter((name) => name.endsWith('.json')).sort()
  for (const file of files) {
    const where = `${code}/${file}`
    let data
    try {
      data = JSON.parse(readFileSync(join(dir, file), 'utf8'))
    } catch (error) {
      problems.push(`${where}: not valid JSON (${error.message})`)
      continue
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      problems.push(`${where}: must hold an object of groups, found ${describe(data)}`)
      continue
    }
    const walk = (node, prefix) => {
      for (const [name, value] of Object.entries(node)) {
        const key = prefix ? `${prefix}.${name}` : name
        if (typeof value === 'string') {
          if (leaves.has(key)) {
            problems.push(`${code}: "${key}" is defined in both ${leaves.get(key).file} and ${file}`)
          } else if (groups.has(key)) {
            problems.push(`${code}: "${key}" is a group in ${groups.get(key)} and a text in ${file}`)
          } else {
            leaves.set(key, { text: value, file })
          }
        } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
          if (leaves.has(key)) {
            problems.push(`${code}: "${key}" is a text in ${leaves.get(key).file} and a group in ${file}`)
            continue
          }
          if (!groups.has(key)) groups.set(key, file)
          walk(value, key)
        } else {
          problems.push(`${where}: "${key}" must be a text, found ${describe(value)}`)
        }
      }
    }
    walk(data, '')
  }
  return leaves
}

const placeholderNames = (text) => [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))].sort()

const topOf = (key) => key.split('.')[0]

// Lists keys one a line; a group whose keys are all listed is shown as one line.
function listKeys(keys, universe) {
  const listed = new Map()
  for (const key of keys) listed.set(topOf(key), (listed.get(topOf(key)) ?? 0) + 1)
  const total = new Map()
  for (const key of universe) total.set(topOf(key), (total.get(topOf(key)) ?? 0) + 1)
  const lines = []
  const collapsed = new Set()
  for (const key of keys) {
    const top = topOf(key)
    const whole = key !== top && listed.get(top) === total.get(top) && listed.get(top) > 1
    if (!whole) lines.push(`    ${key}`)
    else if (!collapsed.has(top)) {
      collapsed.add(top)
      lines.push(`    ${top}.* (all ${listed.get(top)} keys)`)
    }
  }
  return lines.join('\n')
}

function compareKeys(code, actual, expected, against, problems) {
  const missing = [...expected].filter((key) => !actual.has(key)).sort()
  const extra = [...actual.keys()].filter((key) => !expected.has(key)).sort()
  if (missing.length > 0) {
    problems.push(`${code}: ${missing.length} key(s) of ${against} missing:\n${listKeys(missing, expected)}`)
  }
  if (extra.length > 0) {
    problems.push(`${code}: ${extra.length} key(s) not in ${against}:\n${listKeys(extra, actual.keys())}`)
  }
}

const showPlaceholders = (names) => (names.length > 0 ? names.map((name) => `{${name}}`).join(', ') : 'none')

export function checkLocales(root) {
  const problems = []
  const present = readdirSync(root).filter((name) => statSync(join(root, name)).isDirectory())
  for (const name of present) {
    if (!LOCALES.includes(name)) problems.push(`${name}: folder is not a supported locale code`)
  }
  const catalogues = new Map()
  for (const code of LOCALES) {
    if (!present.includes(code)) {
      problems.push(`${code}: locale folder missing`)
      catalogues.set(code, new Map())
    } else {
      catalogues.set(code, readLocale(join(root, code), code, problems))
    }
  }

  const reference = catalogues.get(REFERENCE)
  const referenceKeys = new Set(reference.keys())
  const reducedKeys = new Set([...referenceKeys].filter((key) => REDUCED_GROUPS.has(topOf(key))))
  for (const code of LOCALES) {
    if (code === REFERENCE) continue
    const leaves = catalogues.get(code)
    if (REDUCED.includes(code)) {
      compareKeys(code, leaves, reducedKeys, `${REFERENCE} (manual groups)`, problems)
    } else {
      compareKeys(code, leaves, referenceKeys, REFERENCE, problems)
    }
  }

  for (const code of LOCALES) {
    for (const [key, { text, file }] of catalogues.get(code)) {
      const where = `${code}/${file}: "${key}"`
      const ref = reference.get(key)
      if (ref !== undefined && code !== REFERENCE) {
        const own = placeholderNames(text)
        const wanted = placeholderNames(ref.text)
        if (own.join(',') !== wanted.join(',')) {
          problems.push(`${where} has placeholders ${showPlaceholders(own)} but ${REFERENCE} has ${showPlaceholders(wanted)}`)
        }
      }
      if (BR_TAG.test(text) && !MARKUP_KEYS.has(key)) {
        problems.push(`${where} holds a line-break tag; only the health knowledge markup texts may`)
      }
      if (/[\r\n]/.test(text) && topOf(key) !== LINE_BREAK_GROUP) {
        problems.push(`${where} holds a line break; only texts under "${LINE_BREAK_GROUP}" may`)
      }
    }
  }
  return { problems, catalogues }
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const root = resolve(process.argv[2] ?? join(fileURLToPath(new URL('..', import.meta.url)), 'src/locales'))
  const { problems, catalogues } = checkLocales(root)
  const where = relative(process.cwd(), root) || '.'
  if (problems.length > 0) {
    console.error(`Locale check failed in ${where}: ${problems.length} problem(s)`)
    for (const problem of problems) console.error(`- ${problem}`)
    process.exit(1)
  }
  const counts = LOCALES.map((code) => `${code} ${catalogues.get(code).size}`).join(', ')
  console.log(`Locale check passed in ${where}: ${counts}`)
}
