/** A shown file name in pieces, the keyword's occurrences marked. */
export interface FileNamePart {
  text: string
  matched: boolean
}

/**
 * Lower-cases per character, keeping a character whose lower case has another length
 * ("İ" becomes two code units), so that every position in the folded text is the same
 * position in the text itself.
 */
export function foldCase(text: string): string {
  let out = ''
  for (const char of text) {
    const lower = char.toLocaleLowerCase()
    out += lower.length === char.length ? lower : char
  }
  return out
}

const whole = (name: string): FileNamePart[] => [{ text: name, matched: false }]

/** Every occurrence of the keyword (case-insensitive, never overlapping) as a matched piece. */
export function getHighlightedFileNameParts(name: string, keyword: string): FileNamePart[] {
  const key = foldCase(keyword.trim())
  if (!key) return whole(name)
  const folded = foldCase(name)
  const parts: FileNamePart[] = []
  let at = 0
  for (let found = folded.indexOf(key, at); found >= 0; found = folded.indexOf(key, at)) {
    if (found > at) parts.push({ text: name.slice(at, found), matched: false })
    parts.push({ text: name.slice(found, found + key.length), matched: true })
    at = found + key.length
  }
  if (at < name.length) parts.push({ text: name.slice(at), matched: false })
  return parts.length ? parts : whole(name)
}

/** Brings the first match into view: "..." when more than two characters precede it, two of them, the match, the rest. */
export function getCondensedFileNameParts(name: string, keyword: string): FileNamePart[] {
  const key = foldCase(keyword.trim())
  const p = key ? foldCase(name).indexOf(key) : -1
  if (p < 0) return getHighlightedFileNameParts(name, keyword)
  const parts: FileNamePart[] = []
  if (p > 2) parts.push({ text: '...', matched: false })
  const before = name.slice(Math.max(0, p - 2), p)
  if (before) parts.push({ text: before, matched: false })
  parts.push({ text: name.slice(p, p + key.length), matched: true })
  const rest = name.slice(p + key.length)
  if (rest) parts.push({ text: rest, matched: false })
  return parts
}
