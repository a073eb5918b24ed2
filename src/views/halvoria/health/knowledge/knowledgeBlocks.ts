/** The blocks of the four vital-sign knowledge pages, top to bottom; every key is translated when shown. */

export type TableCell = { key: string } | { fixed: string }

/**
 * The union is told apart by `kind`, and blockKeys switches on it without a default, so a kind
 * added here also needs a case there. Apart from `kind` and `color`, the strings are full
 * translation keys; the one exception is a `fixed` table cell, which holds the text itself.
 */
export type KnowledgeBlock =
  | { kind: 'title'; key: string }
  /** `rich`: the text holds line-break marks; `small`: the closing note. */
  | { kind: 'text'; key: string; rich?: boolean; small?: boolean }
  /** `largeFirst`: the first cell of each row takes the header's larger font. */
  | { kind: 'table'; head: string[]; rows: TableCell[][]; largeFirst?: boolean }
  /** A dot and a label, both in the level colour. */
  | { kind: 'dots'; rows: { key: string; color: string }[] }
  /** A pill in the grade colour holding its name, then a text (in the grade colour when `tinted`), then an optional paragraph. */
  | { kind: 'pills'; rows: { pillKey: string; key: string; color: string; tinted?: boolean; descKey?: string }[] }

/**
 * Key prefixes, one per page. The pill names on the cervical page do not use theirs: they are read
 * from `halvoria.cervical`.
 */
const HK = 'halvoria.heartKnow'
const BK = 'halvoria.bloodKnow'
const TK = 'halvoria.bodyTemperatureKnow'
const CK = 'halvoria.cervicalKnow'

/**
 * Wraps a full translation key as a cell. Text that is the same in every language goes in as `{
 * fixed }` instead, which keeps it out of blockKeys.
 */
const key = (k: string): TableCell => ({ key: k })

/**
 * The rows list short names that the nested map prefixes, so 'idealRate' becomes the cell key
 * `halvoria.heartKnow.idealRate`. Each row needs three names, in the order of the three head
 * columns.
 */
export const heartKnowBlocks: KnowledgeBlock[] = [
  { kind: 'title', key: `${HK}.title` },
  {
    kind: 'table',
    head: [`${HK}.type`, `${HK}.lowerLimit`, `${HK}.upperLimit`],
    rows: [
      ['idealRate', 'idealLower', 'idealUpper'],
      ['normalRate', 'normalLower', 'normalUpper'],
      ['tachycardia', 'tachyLower', 'tachyUpper'],
      ['bradycardia', 'bradyLower', 'bradyUpper'],
    ].map((row) => row.map((cell) => key(`${HK}.${cell}`))),
  },
  { kind: 'text', key: `${HK}.note` },
]

/**
 * A risk grade's name builds both of its keys: 'Mild' gives `riskMild` for the pill and
 * `riskMildDesc` for the text beside it. Renaming a grade therefore means renaming two
 * translations.
 */
export const bloodKnowBlocks: KnowledgeBlock[] = [
  { kind: 'title', key: `${BK}.whatIsTitle` },
  { kind: 'text', key: `${BK}.whatIsDesc` },
  {
    kind: 'dots',
    rows: [
      { key: `${BK}.levelHigh`, color: '#44bd00' },
      { key: `${BK}.levelMid`, color: '#00d4ff' },
      { key: `${BK}.levelLow`, color: '#ff4924' },
    ],
  },
  { kind: 'title', key: `${BK}.measureTipsTitle` },
  { kind: 'text', key: `${BK}.measureTipsDesc`, rich: true },
  { kind: 'title', key: `${BK}.highAltitudeTitle` },
  { kind: 'text', key: `${BK}.highAltitudeDesc` },
  { kind: 'title', key: `${BK}.highAltitudeTipsTitle` },
  { kind: 'text', key: `${BK}.highAltitudeTipsDesc`, rich: true },
  { kind: 'title', key: `${BK}.riskTitle` },
  { kind: 'text', key: `${BK}.riskDesc` },
  {
    kind: 'pills',
    rows: [
      ['Normal', '#44bd00'],
      ['Mild', '#ff931f'],
      ['Moderate', '#ff4924'],
      ['Severe', '#df1c30'],
    ].map(([grade, color]) => ({ pillKey: `${BK}.risk${grade}`, key: `${BK}.risk${grade}Desc`, color })),
  },
  { kind: 'title', key: `${BK}.noticeTitle` },
  { kind: 'text', key: `${BK}.noticeDesc`, rich: true },
]

/** Site, normal range (the same in every language) and description. */
export const bodyTemperatureTableRows: TableCell[][] = [
  ['armpit', '36.0 ~ 37.0°C'],
  ['oral', '36.3 ~ 37.2°C'],
  ['ear', '35.8 ~ 38.0°C'],
].map(([site, range]) => [key(`${TK}.${site}`), { fixed: range }, key(`${TK}.${site}Desc`)])

/**
 * Each name expands to a title followed by its text, so 'daily' gives `dailyTitle`, then
 * `dailyDesc`, and the four names make eight blocks. The order of the names is the order on the
 * page.
 */
export const bodyTemperatureKnowSections: KnowledgeBlock[] = ['daily', 'people', 'temporary', 'measureAdvice'].flatMap(
  (section): KnowledgeBlock[] => [
    { kind: 'title', key: `${TK}.${section}Title` },
    { kind: 'text', key: `${TK}.${section}Desc`, rich: true },
  ],
)

/**
 * The table refers to the exported rows array itself, not a copy, so a change to those rows shows
 * up in both. The spread places the section pairs between the fluctuation text and the closing
 * tip.
 */
export const bodyTemperatureKnowBlocks: KnowledgeBlock[] = [
  { kind: 'title', key: `${TK}.whatIsTitle` },
  { kind: 'text', key: `${TK}.whatIsDesc` },
  {
    kind: 'table',
    head: [`${TK}.measureSite`, `${TK}.normalRange`, `${TK}.description`],
    rows: bodyTemperatureTableRows,
    largeFirst: true,
  },
  { kind: 'title', key: `${TK}.feverTitle` },
  { kind: 'text', key: `${TK}.feverDesc` },
  { kind: 'title', key: `${TK}.fluctuationTitle` },
  { kind: 'text', key: `${TK}.fluctuationDesc` },
  ...bodyTemperatureKnowSections,
  { kind: 'text', key: `${TK}.medicalTip`, small: true },
]

/**
 * The two spellings serve different prefixes: 'good' builds `goodRange` and `goodDesc` under the
 * page's own prefix, while 'Good' builds `halvoria.cervical.levelGood` for the pill.
 */
export const cervicalKnowBlocks: KnowledgeBlock[] = [
  { kind: 'text', key: `${CK}.intro` },
  { kind: 'title', key: `${CK}.standardTitle` },
  {
    kind: 'pills',
    rows: [
      ['good', 'Good', '#55d1ff'],
      ['mild', 'Mild', '#ffda1f'],
      ['moderate', 'Moderate', '#ffb70b'],
      ['severe', 'Severe', '#ff4924'],
    ].map(([grade, level, color]) => ({
      pillKey: `halvoria.cervical.level${level}`,
      key: `${CK}.${grade}Range`,
      color,
      tinted: true,
      descKey: `${CK}.${grade}Desc`,
    })),
  },
  { kind: 'text', key: `${CK}.suggestion` },
]

/** Every key a page's blocks show, in page order. */
export function blockKeys(blocks: readonly KnowledgeBlock[]): string[] {
  // Each case returns a list and flatMap joins them in block order. A key used twice is listed
  // twice.
  return blocks.flatMap((block) => {
    switch (block.kind) {
      case 'title':
      case 'text':
        return [block.key]
      case 'table':
        // Heads come first, then the cells row by row. Fixed cells yield an empty list and vanish:
        // the body temperature table gives 3 heads plus 3 rows of 2 keys, 9 in all.
        return [...block.head, ...block.rows.flat().flatMap((cell) => ('key' in cell ? [cell.key] : []))]
      case 'dots':
        return block.rows.map((row) => row.key)
      case 'pills':
        // The optional key is added only when present, so no undefined enters the list: a cervical
        // row gives three keys, a blood oxygen row two.
        return block.rows.flatMap((row) => [row.pillKey, row.key, ...(row.descKey ? [row.descKey] : [])])
    }
  })
}
