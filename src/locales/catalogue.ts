/** A locale's catalogue: groups nest, every leaf is a text. */
export interface LocaleMessages {
  [key: string]: string | LocaleMessages
}

const isGroup = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

// Without a prototype, a key such as "constructor" can never resolve to something inherited.
export const emptyCatalogue = (): LocaleMessages => Object.create(null) as LocaleMessages

/**
 * Deep-merges `source` into `target`. Only texts and groups are taken over, so a
 * stray number or array in a file never reaches a lookup; the catalogue check
 * reports those, and leaves defined twice, before they ship.
 */
export function mergeCatalogue(target: LocaleMessages, source: unknown): LocaleMessages {
  if (!isGroup(source)) return target
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === 'string') {
      target[key] = value
    } else if (isGroup(value)) {
      const existing = target[key]
      const group: LocaleMessages = typeof existing === 'object' ? existing : emptyCatalogue()
      target[key] = mergeCatalogue(group, value)
    }
  }
  return target
}

/**
 * Builds one catalogue per locale code from files keyed by path
 * ("./<code>/<file>.json"). Folders that are not a listed code are ignored.
 */
export function buildMessages<Code extends string>(
  codes: readonly Code[],
  files: Record<string, unknown>,
): Record<Code, LocaleMessages> {
  const table = {} as Record<Code, LocaleMessages>
  for (const code of codes) table[code] = emptyCatalogue()
  // Sorted so that the merged result never depends on the bundler's order.
  for (const path of Object.keys(files).sort()) {
    const code = /(?:^|\/)([^/]+)\/[^/]+\.json$/.exec(path)?.[1]
    if (code !== undefined && Object.hasOwn(table, code)) {
      mergeCatalogue(table[code as Code], files[path])
    }
  }
  return table
}

/**
 * Follows a dotted key through nested groups. Only a leaf counts as found: a key
 * that ends on a group, or on nothing, gives null.
 */
export function resolveLeaf(tree: unknown, key: string): unknown {
  let node: unknown = tree
  for (const part of key.split('.')) {
    if (!isGroup(node) || !Object.hasOwn(node, part)) return null
    node = node[part]
  }
  return isGroup(node) || node === undefined ? null : node
}

export type LeafTree<Leaf> = { [key: string]: Leaf | LeafTree<Leaf> }

/** The same tree with every text replaced by `convert(text)`. */
export function mapTexts<Leaf>(catalogue: LocaleMessages, convert: (text: string) => Leaf): LeafTree<Leaf> {
  const out = Object.create(null) as LeafTree<Leaf>
  for (const [key, value] of Object.entries(catalogue)) {
    out[key] = typeof value === 'string' ? convert(value) : mapTexts(value, convert)
  }
  return out
}

const PLACEHOLDER = /\{([A-Za-z]+)\}/g

const toText = (value: unknown): string => {
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value)
    default:
      return ''
  }
}

/**
 * Fills `{name}` placeholders; a value not passed leaves empty text. Every other
 * character, other braces included, is kept as it stands.
 */
export function fillPlaceholders(text: string, values: Readonly<Record<string, unknown>> | undefined): string {
  if (!text.includes('{')) return text
  return text.replace(PLACEHOLDER, (_match, name: string) =>
    values !== undefined && Object.hasOwn(values, name) ? toText(values[name]) : '',
  )
}
