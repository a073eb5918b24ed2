/*
 * Checks that a remote manual document, whatever JSON it holds, turns into predictable display
 * content. The first tables fix the small decisions, namely which language's text or picture wins
 * and when a path means a shipped file. The document tests then show those decisions combined,
 * including which empty parts disappear and how far that spreads upwards. Pictures come from a
 * small made-up set, so results do not depend on the files that really ship. `toEqual` ignores
 * undefined members, so the whole-object checks do not tell a missing member from an undefined
 * one.
 */
import { describe, expect, it } from 'vitest'
import {
  buildLocalAssetCandidates,
  buildRemoteUserManualContent,
  isRemoteManualDocument,
  pickText,
  pickTextList,
  resolveAssetSource,
  resolveAssetUrl,
  type ShippedImageSet,
} from './manualRemoteBuilder'

/**
 * Each entry serves a lookup rule: a file in `user_manual`, one at the top, a name found in two
 * deep folders and a name found in just one. A second `single.png` would break the case that
 * relies on it being unique.
 */
const IMAGES: ShippedImageSet = {
  './user_manual/control_icon01.png': '/img/control_icon01.png',
  './item_icon_right.png': '/img/item_icon_right.png',
  './deep/a/twin.png': '/img/a/twin.png',
  './deep/b/twin.png': '/img/b/twin.png',
  './deep/only/single.png': '/img/single.png',
}

describe('pickText', () => {
  // Search order is the requested language, enUS, zhCN, then the first filled text among the
  // remaining values. Only empty or non-text members are passed over, so three blanks in frFR
  // still beat the English title; trimming is left to the callers.
  it.each([
    ['deDE only, read in frFR', { deDE: 'Titel' }, 'frFR', 'Titel'],
    ['own language first', { enUS: 'Title', frFR: 'Titre' }, 'frFR', 'Titre'],
    ['enUS before zhCN', { zhCN: '标题', enUS: 'Title' }, 'frFR', 'Title'],
    ['zhCN when no enUS', { zhCN: '标题', deDE: 'Titel' }, 'frFR', '标题'],
    ['blanks are chosen, no fall back', { frFR: '   ', enUS: 'Title' }, 'frFR', '   '],
    ['empty text falls back', { frFR: '', enUS: 'Title' }, 'frFR', 'Title'],
    ['empty object', {}, 'enUS', ''],
    ['not an object', 'Title', 'enUS', ''],
    ['non-text members skipped', { frFR: 5, enUS: ['x'], deDE: 'Titel' }, 'frFR', 'Titel'],
    ['null', null, 'enUS', ''],
  ])('%s', (_name, value, lang, expected) => {
    expect(pickText(value, lang)).toBe(expected)
  })
})

describe('pickTextList', () => {
  // Fallback works on whole lists, not on entries: `[' ']` has length one and is chosen. Entries
  // that are not text turn into empty texts instead of being removed, so `[1, 'x', null]` keeps
  // its length of three.
  it.each([
    ['own list', { frFR: ['a'], enUS: ['b'] }, 'frFR', ['a']],
    ['empty own list falls back', { frFR: [], enUS: ['b'] }, 'frFR', ['b']],
    ['first filled list of any language', { deDE: ['c'] }, 'frFR', ['c']],
    ['blank list is chosen', { frFR: [' '], enUS: ['b'] }, 'frFR', [' ']],
    ['a list that is not a list', { frFR: 'a', enUS: 'b' }, 'frFR', []],
    ['non-text entries become empty', { enUS: [1, 'x', null] }, 'enUS', ['', 'x', '']],
    ['not an object', ['a'], 'enUS', []],
  ])('%s', (_name, value, lang, expected) => {
    expect(pickTextList(value, lang)).toEqual(expected)
  })
})

describe('resolveAssetSource and resolveAssetUrl', () => {
  // The empty picture set lets the chosen path come back unchanged, so these rows show the choice
  // alone. zhCN tries zh, default, en; every other language, zhHK included, tries en, zh, default.
  // That is why an English reader gets `z.png` when only zh and default are given.
  it.each([
    ['zh and default to an English reader', { zh: 'z.png', default: 'd.png' }, 'enUS', 'z.png'],
    ['zh and default to zhCN', { zh: 'z.png', default: 'd.png' }, 'zhCN', 'z.png'],
    ['en only to zhCN', { en: 'e.png' }, 'zhCN', 'e.png'],
    ['default only to zhHK', { default: 'd.png' }, 'zhHK', 'd.png'],
    ['zhHK prefers en', { zh: 'z.png', en: 'e.png' }, 'zhHK', 'e.png'],
    ['zhCN prefers default over en', { en: 'e.png', default: 'd.png' }, 'zhCN', 'd.png'],
    ['empty members', { zh: '', en: '', default: '' }, 'enUS', undefined],
    ['empty text', '', 'enUS', undefined],
    ['a number', 7, 'enUS', undefined],
    ['a list', ['a.png'], 'enUS', undefined],
    ['members that are not text', { en: 3, zh: 'z.png' }, 'enUS', 'z.png'],
  ])('%s', (_name, asset, lang, expected) => {
    expect(resolveAssetSource(asset, lang, {})).toBe(expected)
  })

  // Matching works on a trimmed copy with forward slashes, but a miss returns the path as it was
  // written, which is why the blank before `https` survives. `x/single.png` misses all direct
  // candidates and is then found by the scan for a unique file name; `pics/twin.png` meets two
  // keys in that scan and stays as it is.
  it.each([
    ['prefix @/assets/images/ with folder', '@/assets/images/user_manual/control_icon01.png', '/img/control_icon01.png'],
    ['src prefix with backslashes', 'src\\assets\\images\\user_manual\\control_icon01.png', '/img/control_icon01.png'],
    ['bare file name', 'control_icon01.png', '/img/control_icon01.png'],
    ['any other folder', 'some/where/else/control_icon01.png', '/img/control_icon01.png'],
    ['top of the folder', '/assets/images/item_icon_right.png', '/img/item_icon_right.png'],
    ['unique in a deep folder', 'x/single.png', '/img/single.png'],
    ['a name in two sub-folders stays as written', 'pics/twin.png', 'pics/twin.png'],
    ['absolute address unchanged', 'https://cdn.example/control_icon01.png', 'https://cdn.example/control_icon01.png'],
    ['http, protocol-relative, data', '//cdn.example/a.png', '//cdn.example/a.png'],
    ['data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['leading blank is no address, kept with its blank', ' https://cdn.example/a.png', ' https://cdn.example/a.png'],
    ['leading blank on a shipped name still matches', ' control_icon01.png', '/img/control_icon01.png'],
    ['case-sensitive', 'Control_Icon01.png', 'Control_Icon01.png'],
    ['a query prevents a match', 'control_icon01.png?v=2', 'control_icon01.png?v=2'],
    ['unknown path kept', 'pics/missing.png', 'pics/missing.png'],
  ])('%s', (_name, path, expected) => {
    expect(resolveAssetUrl(path, IMAGES)).toBe(expected)
  })

  it('lists candidates in order without repeats', () => {
    // The exact place behind a known prefix comes first, then the guesses by file name. In the
    // second call `./a.png` arises from both the prefix and the bare name, and the repeat is
    // dropped while the first position is kept.
    expect(buildLocalAssetCandidates('@/assets/images/user_manual/a.png')).toEqual(['./user_manual/a.png', './a.png'])
    expect(buildLocalAssetCandidates('assets/images/a.png')).toEqual(['./a.png', './user_manual/a.png'])
    expect(buildLocalAssetCandidates('')).toEqual([])
  })
})

/**
 * Fills only enUS, the language these documents are read in, so no fallback takes part.
 */
const T = (enUS: string) => ({ enUS })

describe('buildRemoteUserManualContent', () => {
  it('builds every section with trimming, defaults and resolved pictures', () => {
    const content = buildRemoteUserManualContent(
      {
        pageTitle: { enUS: ' Manual ' },
        sectionOrder: ['touchSection', 'x'],
        appSection: { title: T(' App '), desc: T('Get it'), qrCodeImage: 'control_icon01.png', downloadUrl: ' https://x ' },
        connectSection: {
          title: T('Connect'),
          descDetails: [{ index: 1, text: T('Light') }, { index: ' ', text: T('dropped') }, { index: '2', text: T(' ') }],
          steps: { enUS: [' one ', '  ', 'two'] },
          bluetoothTip: T(''),
          resetCard: { title: T(''), content: T(''), icon: { en: 'q.png' } },
        },
        chargeSection: {
          title: T(''),
          desc: T(''),
          statuses: [
            { color: '#ff9700', text: T('Charging') },
            { color: '#000', text: T('   ') },
            { text: T('Full'), indicatorType: '' },
            { text: T('Long'), indicatorType: 'bar-long' },
          ],
        },
        guideSections: [],
      },
      'enUS',
      IMAGES,
    )
    // The page title and the download address keep their blanks; texts inside the sections are
    // trimmed.
    expect(content.pageTitle).toBe(' Manual ')
    // The unknown name `x` passes through: the builder checks only that the order is a list, so
    // whoever uses it must cope with names that match no section.
    expect(content.sectionOrder).toEqual(['touchSection', 'x'])
    expect(content.appSection).toEqual({
      title: 'App',
      desc: 'Get it',
      qrCodeImage: '/img/control_icon01.png',
      downloadUrl: ' https://x ',
    })
    // One detail of three survives, because a blank index or a blank text each drops the entry,
    // and the numeric index 1 becomes text. The reset card is held by its icon alone, and `q.png`
    // matches no picture in the set, so it stays as written.
    expect(content.connectSection).toEqual({
      title: 'Connect',
      descDetails: [{ index: '1', text: 'Light' }],
      steps: ['one', 'two'],
      bluetoothTip: '',
      resetCard: { title: '', content: '', icon: 'q.png' },
    })
    // A missing and an empty indicator type both become `bar`. The status with a blank text is
    // dropped even though it has a color.
    expect(content.chargeSection?.statuses).toEqual([
      { color: '#ff9700', text: 'Charging', indicatorType: 'bar' },
      { text: 'Full', indicatorType: 'bar' },
      { text: 'Long', indicatorType: 'bar-long' },
    ])
    expect(content.wearSection).toBeUndefined()
    expect(content.guideSections).toEqual([])
  })

  it('applies the presence rules inside out', () => {
    const content = buildRemoteUserManualContent(
      {
        touchSection: {
          title: T(' '),
          cards: [
            { title: T(''), rows: [{ text: T('only row') }] },
            { title: T(''), rows: [], tip: T('only tip') },
            { title: T(''), rows: [{ text: T(' ') }], tip: T(' ') },
            { title: T(''), rows: [{ text: T(''), icon: 'control_icon01.png', indicatorType: 'line' }] },
          ],
          note: { text: T('  ') },
        },
        wearSection: { title: T(' '), desc: T(''), image: '' },
        connectSection: { title: T(''), steps: {}, bluetoothTip: T(''), resetCard: { title: T(''), content: T('') } },
        guideSections: [],
      },
      'enUS',
      IMAGES,
    )
    // A row stays for its text or its icon; a card stays for its title, a row or a tip. The third
    // card loses its only row to a blank text and has a blank tip, so nothing holds it. In the
    // last card the icon holds the row and the row holds the card, which works only if rows are
    // filtered before cards are judged.
    expect(content.touchSection?.cards).toEqual([
      { title: '', rows: [{ text: 'only row' }] },
      { title: '', rows: [], tip: 'only tip' },
      { title: '', rows: [{ indicatorType: 'line', icon: '/img/control_icon01.png', text: '' }] },
    ])
    expect(content.touchSection?.note).toBeUndefined()
    // An empty image path resolves to undefined, so nothing is left to hold the wear section.
    expect(content.wearSection).toBeUndefined()
    // The reset card is empty and drops out first, which leaves the connect section with no
    // content of its own.
    expect(content.connectSection).toBeUndefined()
  })

  it('leaves hidden guides and children out and keeps guide texts untrimmed', () => {
    const content = buildRemoteUserManualContent(
      {
        guideSections: [
          { key: 'gone', hidden: true, title: T('x'), content: {}, images: [], children: [{ key: 'c', title: T('c'), content: {}, images: [] }] },
          {
            key: 'a',
            hidden: false,
            title: T(' A '),
            content: { enUS: [' line ', ' '] },
            tip: T(''),
            images: ['control_icon01.png', '', { en: '' }, 'https://x/p.png'],
            children: [
              { key: 'a1', hidden: true, title: T('hidden child'), content: {}, images: [] },
              { key: 'a2', title: T('child'), content: {}, images: [] },
            ],
          },
          { key: 'b', title: T('B'), content: {}, images: [], children: [{ key: 'b1', hidden: true, title: T(''), content: {}, images: [] }] },
        ],
      },
      'enUS',
      IMAGES,
    )
    // Hidden guides are removed before they are read, so the child of `gone` goes with it. Titles
    // keep their blanks, but content lines are trimmed and blank ones dropped. The two empty image
    // entries vanish, while an empty tip stays as empty text because its source is an object.
    // Guide `b` keeps an empty `children` list, since the document gave a list there, whereas `a2`
    // has none.
    expect(content.guideSections).toEqual([
      {
        key: 'a',
        hidden: false,
        title: ' A ',
        content: ['line'],
        tip: '',
        images: ['/img/control_icon01.png', 'https://x/p.png'],
        children: [{ key: 'a2', title: 'child', content: [], images: [] }],
      },
      { key: 'b', title: 'B', content: [], images: [], children: [] },
    ])
  })

  it('gives a page with only its header for a document without sections', () => {
    // The picture set is left out here, which makes it empty.
    expect(buildRemoteUserManualContent({ guideSections: [] }, 'enUS')).toEqual({ pageTitle: '', guideSections: [] })
  })

  // These rows only prove that a page with a title text and a guide list always comes back; the
  // next test pins exact results.
  it.each([
    ['null', null],
    ['a text', 'manual'],
    ['a list', [1, 2]],
    ['a number', 42],
    ['sections of the wrong form', { appSection: 'x', connectSection: [1], wearSection: 3, touchSection: true, chargeSection: null, guideSections: 'x' }],
    [
      'members of the wrong form',
      {
        pageTitle: 'plain',
        sectionOrder: 'touchSection',
        connectSection: { title: 5, descDetails: 'x', steps: ['a'], resetCard: 'card', bluetoothTip: [] },
        touchSection: { title: T('Touch'), cards: [null, 'card', { rows: 'x' }, { title: T('c'), rows: [null, 3] }], descDetails: [null, 'x'], note: 'n' },
        chargeSection: { title: T('Charge'), statuses: [null, 'x', { text: 'plain text', color: 5 }] },
        guideSections: [null, 3, 'g', { key: 7, title: 5, content: 'x', images: 'y', children: 'z', tip: 'plain' }],
      },
    ],
  ])('never throws on %s', (_name, doc) => {
    const content = buildRemoteUserManualContent(doc, 'enUS', IMAGES)
    expect(Array.isArray(content.guideSections)).toBe(true)
    expect(typeof content.pageTitle).toBe('string')
  })

  it('reads malformed members as missing', () => {
    const content = buildRemoteUserManualContent(
      {
        pageTitle: 'plain',
        sectionOrder: 'touchSection',
        touchSection: { title: T('Touch'), cards: [null, 'card', { rows: 'x', title: T('c') }, { title: T(''), rows: [null, 3] }], note: 'n' },
        chargeSection: { title: T('Charge'), statuses: [null, 'x', { text: T('ok'), color: 5 }] },
        guideSections: [null, 3, { key: 7, title: 5, content: 'x', images: 'y', children: 'z', tip: 'plain' }],
      },
      'enUS',
    )
    expect(content.pageTitle).toBe('')
    expect(content.sectionOrder).toBeUndefined()
    // Entries that are not objects are skipped, and `rows: 'x'` reads as an empty list. The card
    // titled `c` is held by its title; the untitled one has no usable row and is dropped.
    expect(content.touchSection).toEqual({ title: 'Touch', descDetails: [], cards: [{ title: 'c', rows: [] }] })
    expect(content.chargeSection?.statuses).toEqual([{ text: 'ok', indicatorType: 'bar' }])
    // Guides are not judged for emptiness, so this one stays with an empty title and empty lists.
    // Its numeric key becomes text, while the plain-text tip and children are left out because
    // they have the wrong form.
    expect(content.guideSections).toEqual([{ key: '7', title: '', content: [], images: [] }])
  })
})

describe('isRemoteManualDocument', () => {
  // One member in its proper form is enough. An envelope is not unwrapped: with the manual under
  // `data`, no known member stands at the top level, so it is refused. A plain-text `pageTitle`
  // does not count because texts come as objects by language, and a list does not count as a
  // section.
  it.each([
    ['an empty guide list', { guideSections: [] }, true],
    ['a title alone', { pageTitle: { enUS: 'Manual' } }, true],
    ['one section', { wearSection: { title: {}, desc: {} } }, true],
    ['an order alone', { sectionOrder: ['wearSection'] }, true],
    ['a failure envelope', { code: 500, msg: 'server down' }, false],
    ['an envelope around a manual', { code: 0, data: { guideSections: [] } }, false],
    ['an empty object', {}, false],
    ['members of the wrong form', { guideSections: {}, pageTitle: 'Manual', appSection: [], sectionOrder: 'x' }, false],
    ['null members', { guideSections: null, wearSection: null }, false],
    ['a list', [{ guideSections: [] }], false],
    ['a text', 'manual', false],
    ['null', null, false],
  ])('%s', (_, value, isManual) => {
    expect(isRemoteManualDocument(value)).toBe(isManual)
  })
})
