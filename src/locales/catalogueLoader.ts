import { catalogueFileGroup, COMMON_GROUP } from './catalogueGroups'
import type { ArticleGroup, CatalogueGroup } from './catalogueGroups'
import { buildMessages } from './catalogue'
import type { LocaleMessages } from './catalogue'

/** A catalogue file that loads on demand (a lazy `import.meta.glob` entry). */
export type CatalogueFile = () => Promise<unknown>

export interface CatalogueLoaderOptions<Code extends string> {
  codes: readonly Code[]
  /** The one-step fallback; its texts load beside every locale's. */
  fallback: Code
  /** Lazy files keyed by path ("./<code>/<file>.json"). */
  files: Record<string, CatalogueFile>
  /** Receives a group's texts once they are all there. */
  onTexts: (code: Code, texts: LocaleMessages) => void
  onError?: (code: Code, group: CatalogueGroup, error: unknown) => void
}

export interface CatalogueLoader<Code extends string> {
  /** Loads the common texts and `groups` of `code` and of the fallback. Never rejects. */
  load: (code: Code, groups?: readonly ArticleGroup[]) => Promise<void>
  /** Whether `load(code, groups)` has nothing left to fetch. */
  isLoaded: (code: Code, groups?: readonly ArticleGroup[]) => boolean
}

export function createCatalogueLoader<Code extends string>(options: CatalogueLoaderOptions<Code>): CatalogueLoader<Code> {
  const { codes, fallback, files, onTexts, onError } = options
  // code -> group -> paths of its files
  const table = new Map<Code, Map<CatalogueGroup, string[]>>()
  for (const code of codes) table.set(code, new Map())
  for (const path of Object.keys(files).sort()) {
    const found = catalogueFileGroup(path)
    const groups = found ? table.get(found.code as Code) : undefined
    if (!found || !groups) continue
    groups.set(found.group, [...(groups.get(found.group) ?? []), path])
  }

  const loaded = new Set<string>()
  const inFlight = new Map<string, Promise<void>>()
  const keyOf = (code: Code, group: CatalogueGroup) => `${code}/${group}`
  // A group a locale does not carry (the reduced locales) counts as loaded.
  const hasGroup = (code: Code, group: CatalogueGroup) => Boolean(table.get(code)?.get(group)?.length)
  const groupLoaded = (code: Code, group: CatalogueGroup) => !hasGroup(code, group) || loaded.has(keyOf(code, group))

  function loadGroup(code: Code, group: CatalogueGroup): Promise<void> {
    if (groupLoaded(code, group)) return Promise.resolve()
    const key = keyOf(code, group)
    const running = inFlight.get(key)
    if (running) return running
    const paths = table.get(code)?.get(group) ?? []
    const job = Promise.all(paths.map((path) => files[path]()))
      .then((contents) => {
        // Merged in path order, so the result never depends on which file arrived first.
        onTexts(code, buildMessages([code], Object.fromEntries(paths.map((path, i) => [path, contents[i]])))[code])
        loaded.add(key)
      })
      // A failed fetch leaves the group unloaded, so the next page or switch tries again;
      // meanwhile lookups fall back as for any missing text.
      .catch((error: unknown) => onError?.(code, group, error))
      .finally(() => inFlight.delete(key))
    inFlight.set(key, job)
    return job
  }

  const wanted = (code: Code, groups: readonly ArticleGroup[]) => {
    const locales = code === fallback ? [code] : [code, fallback]
    const all: CatalogueGroup[] = [COMMON_GROUP, ...groups]
    return locales.flatMap((c) => all.map((g) => [c, g] as const))
  }

  return {
    load: (code, groups = []) => Promise.all(wanted(code, groups).map(([c, g]) => loadGroup(c, g))).then(() => undefined),
    isLoaded: (code, groups = []) => wanted(code, groups).every(([c, g]) => groupLoaded(c, g)),
  }
}

export interface LocaleSwitch<Code extends string> {
  /** Starts a switch; it takes effect at once when the texts are there, else once they are. The newest wins. */
  switchTo: (code: Code) => void
  /** The locale of the newest switch, applied or not. */
  target: () => Code
  /** The locale last applied; null before the first switch took effect. */
  applied: () => Code | null
  /** Settles when the newest switch has taken effect (or was given up after a failed load). */
  ready: () => Promise<void>
}

/**
 * Switches only once a locale's texts are loaded, so texts, document language and direction
 * change together; when switches overlap, only the newest one is applied.
 */
export function createLocaleSwitch<Code extends string>(options: {
  initial: Code
  loader: CatalogueLoader<Code>
  /** The article groups the shown page needs, read at each switch. */
  neededGroups: () => readonly ArticleGroup[]
  apply: (code: Code) => void
}): LocaleSwitch<Code> {
  const { loader, neededGroups } = options
  let target = options.initial
  let applied: Code | null = null
  let ticket = 0
  let pending = false
  let waiters: Array<() => void> = []

  const apply = (code: Code) => {
    applied = code
    pending = false
    options.apply(code)
    const done = waiters
    waiters = []
    for (const resolve of done) resolve()
  }

  function switchTo(code: Code): void {
    const mine = ++ticket
    target = code
    const groups = neededGroups()
    if (loader.isLoaded(code, groups)) {
      apply(code)
      return
    }
    pending = true
    // Applied even when a load failed: the missing texts fall back, and the locale the caller chose holds.
    void loader.load(code, groups).then(() => {
      if (mine === ticket) apply(code)
    })
  }

  return {
    switchTo,
    target: () => target,
    applied: () => applied,
    // A switch started while waiting replaces the one waited for; a superseded load is not waited for.
    ready: () => (pending ? new Promise<void>((resolve) => waiters.push(resolve)) : Promise.resolve()),
  }
}
