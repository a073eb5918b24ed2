/*
 * Mounts the message item and checks how it shows user text, thinking states, answers that grow
 * while streaming, links, the copy button and attached pictures. Routing, base address, clipboard
 * and execCommand are replaced, so each test decides how they behave and reads the calls they
 * received. The streaming tests compare the live DOM with one render of the whole text, and also
 * check that finished nodes are kept. Items are attached to the document, which is emptied after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { t } from '@/locales'
import { renderAnswerHtml } from '../utils/chat/answerMarkdown'

/**
 * Hoisted together with vi.mock, whose factory would otherwise refer to a variable that does not
 * exist yet.
 */
const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/utils/routerUtils', () => ({ RouterUtils: { navigateTo } }))
// Ends in a slash while the relative picture paths start with one; the picture test expects a
// single slash where they meet.
vi.mock('@/network/core/baseUrl', () => ({ getBaseUrl: () => 'https://agent.test/' }))
vi.mock('@/config/config', () => ({ config: { token: 'tok-1' } }))

import MessageItem from './nuvraKestroMainMessageContentItem.vue'

type Props = Record<string, unknown>
const mountItem = (props: Props = {}) => mount(MessageItem, { props, attachTo: document.body })
/**
 * Looked up in the whole document, as the toast is not searched for inside the item's wrapper.
 */
const toast = () => document.querySelector('.kestro-copy-toast')

let clipboardWrite: ReturnType<typeof vi.fn>
let execCommand: ReturnType<typeof vi.fn>
// Starts each test with a clipboard and an execCommand that both succeed. The properties are
// configurable so that the next run can define them again.
beforeEach(() => {
  navigateTo.mockReset()
  clipboardWrite = vi.fn(() => Promise.resolve())
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: clipboardWrite }, configurable: true })
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true })
  execCommand = vi.fn(() => true)
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('nuvraKestroMainMessageContentItem', () => {
  // The text must come back with its asterisks and tags intact, which shows that neither Markdown
  // nor HTML was interpreted.
  it('shows a user message as plain text, never as Markdown', () => {
    const item = mountItem({ role: 'user', content: 'a **bold** <b>x</b>' })
    expect(item.find('.kestro-message__user').text()).toBe('a **bold** <b>x</b>')
    expect(item.find('strong').exists()).toBe(false)
    expect(item.find('.kestro-message__copy').exists()).toBe(false)
  })

  // The summary takes the answer's place only while thinking, with a summary that is not blank and
  // showing set. A blank summary also makes the title untappable. Once the reply is completed or
  // stopped the answer is shown even if showing is still true, and only a completed one offers
  // copy.
  it.each([
    // status, summary, showing, title, tappable, summary shown, answer shown, copy
    ['none', '', false, false, false, false, true, false],
    ['thinking', 'plan', true, true, true, true, false, false],
    ['thinking', 'plan', false, true, true, false, true, false],
    ['thinking', '   ', true, true, false, false, true, false],
    ['completed', 'plan', true, true, false, false, true, true],
    ['stopped', 'plan', true, true, false, false, true, false],
  ])('%s with summary %j (showing %s)', async (status, summary, showing, title, tappable, summaryShown, answer, copy) => {
    const item = mountItem({ content: 'the **answer**', thinkingStatus: status, reasoningSummary: summary, isShowingSummary: showing })
    expect(item.find('.kestro-message__title').exists()).toBe(title)
    expect(item.find('.kestro-message__summary').exists()).toBe(summaryShown)
    expect(item.find('.kestro-message__answer strong').exists()).toBe(answer)
    expect(item.find('.kestro-message__copy').exists()).toBe(copy)
    if (title) {
      await item.find('.kestro-message__title').trigger('click')
      expect(item.emitted('toggle-reasoning')?.length ?? 0).toBe(tappable ? 1 : 0)
    }
  })

  it.each([
    ['thinking', 'nuvraKestro.messageItem.thinking'],
    ['stopped', 'nuvraKestro.messageItem.thinkingStopped'],
    ['completed', 'nuvraKestro.messageItem.thinkingDone'],
  ])('the title of %s reads %s', (status, key) => {
    expect(mountItem({ thinkingStatus: status }).find('.kestro-message__title-text').text()).toBe(t(key))
  })

  it('follows a streaming answer, converting at most once per frame', async () => {
    const item = mountItem({ content: '# A', thinkingStatus: 'thinking' })
    await item.setProps({ content: '# A\n\n- one' })
    await item.setProps({ content: '# A\n\n- one\n- two' })
    // The conversion may wait for a frame, so the list is polled for instead of being read right
    // after setProps.
    await vi.waitFor(() => expect(item.findAll('li')).toHaveLength(2))
  })

  // Addresses are trimmed, and the empty and mailto ones open nothing. The default action is
  // cancelled in every row, also where nothing opens, because otherwise the web view would leave
  // the page.
  it.each([
    ['https://x.test/a', 'https://x.test/a'],
    [' https://x.test/b ', 'https://x.test/b'],
    ['', null],
    ['mailto:a@x.test', null],
  ])('a tap on a link to %j opens %j and the web view never follows it', async (href, opened) => {
    const item = mountItem({ content: 'x', thinkingStatus: 'completed' })
    // The link is put in directly, so the click handling is tested apart from the Markdown
    // conversion. The tap lands on a span inside the link, so the handler has to find the
    // enclosing anchor.
    item.find('.kestro-message__answer').element.innerHTML = `<p><a href="${href}"><span>go</span></a></p>`
    let reachedParent = false
    document.body.addEventListener('click', () => (reachedParent = true), { once: true })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    item.find('.kestro-message__answer span').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(reachedParent).toBe(false)
    if (opened) expect(navigateTo).toHaveBeenCalledWith({ url: opened, externalLink: true })
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  describe('a streamed answer', () => {
    // The code block holds a blank line and the list a nested item: places where cutting the text
    // into blocks at the wrong spot would change the result.
    const MARKDOWN = [
      '# Weekly plan',
      '',
      'Intro with **bold** and a [link](https://x.test/a).',
      '',
      '## Steps',
      '',
      '1. warm up',
      '2. run',
      '   - slowly',
      '',
      '| Day | Minutes |',
      '|-----|--------:|',
      '| Mon | 30 |',
      '',
      '```ts',
      'const a = 1',
      '',
      'console.log(a)',
      '```',
      '',
      'The end.',
    ].join('\n')
    // The tag left open and the div spread over several paragraphs can affect the blocks after
    // them, so blocks rendered one by one could differ from a render of the whole.
    const HOSTILE = [
      MARKDOWN,
      'An <b>unclosed tag',
      '',
      'Hostile: <img src=x onerror="alert(1)"> <script>alert(2)</script> [x](javascript:alert(3))',
      '',
      '<div>',
      '',
      '- inside a div',
      '',
      '</div>',
      '',
      'Last words.',
    ].join('\n\n')
    const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    const answer = (item: ReturnType<typeof mountItem>) => item.find('.kestro-message__answer').element
    // Goes through innerHTML and reads it back, so both sides of a comparison have been parsed and
    // serialized by the same DOM.
    const wholeRender = (text: string) => {
      const area = document.createElement('div')
      area.innerHTML = renderAnswerHtml(text)
      return area.innerHTML
    }

    // Feeds the text in steps of 7 characters and waits a frame after each, so the partial states
    // are really drawn. The bound of length + 7 lets the last step reach the end: for 20
    // characters the ends are 7, 14 and 21, and slice stops at 20.
    async function stream(text: string) {
      const item = mountItem({ content: '', thinkingStatus: 'thinking' })
      let heading: Element | null = null
      for (let end = 7; end < text.length + 7; end += 7) {
        await item.setProps({ content: text.slice(0, end) })
        await nextFrame()
        // Once the next block has begun, the heading is finished and must keep its node.
        if (!heading && end > text.indexOf('Intro')) heading = answer(item).querySelector('h1')
      }
      expect(heading).not.toBeNull()
      // Compares the node itself, not its markup: a heading that was rebuilt with the same text
      // would fail.
      expect(answer(item).querySelector('h1')).toBe(heading)
      expect(heading!.isConnected).toBe(true)
      return item
    }

    // The third case changes a line in the middle of the text, so appending to the typed answer is
    // not enough: a block already drawn has to be replaced.
    it.each([
      ['completes', (text: string) => ({ content: text, thinkingStatus: 'completed' as const })],
      ['is stopped', (text: string) => ({ content: text, thinkingStatus: 'stopped' as const })],
      // After a skipped delta the done event's full text replaces what was typed.
      ['ends with the done text', (text: string) => ({ content: text.replace('2. run', '2. run fast'), thinkingStatus: 'completed' as const })],
    ])('with hostile HTML, that %s ends with the DOM of a whole render, as a restored reply shows it', async (_name, end) => {
      const item = await stream(HOSTILE)
      const last = end(HOSTILE)
      await item.setProps(last)
      await nextFrame()
      expect(answer(item).innerHTML).toBe(wholeRender(last.content))
      // Mounted with the final text at once, without any streaming, as a reply loaded from history
      // would be.
      const restored = mountItem(last)
      expect(answer(restored).innerHTML).toBe(answer(item).innerHTML)
    })

    it('of plain Markdown keeps every finished node when it completes', async () => {
      const item = await stream(MARKDOWN)
      // The last block is left out, as it may still change when the reply completes; the blocks
      // before it must remain the same nodes.
      const nodes = [...answer(item).children].slice(0, -1)
      await item.setProps({ thinkingStatus: 'completed' })
      await nextFrame()
      expect(answer(item).innerHTML).toBe(wholeRender(MARKDOWN))
      nodes.forEach((node, index) => expect(answer(item).children[index]).toBe(node))
    })
  })

  describe('copy', () => {
    // Copying is asynchronous, so the helper returns only after the toast has appeared and the
    // result can be read.
    const copy = async (content: string) => {
      const item = mountItem({ content, thinkingStatus: 'completed' })
      await item.find('.kestro-message__copy').trigger('click')
      await vi.waitFor(() => expect(toast()).not.toBeNull())
      return item
    }

    it('writes the trimmed Markdown source to the clipboard', async () => {
      await copy('  **a** \n')
      expect(clipboardWrite).toHaveBeenCalledWith('**a**')
      expect(execCommand).not.toHaveBeenCalled()
      expect(toast()!.getAttribute('data-status')).toBe('success')
      expect(toast()!.textContent).toContain(t('nuvraKestro.messageItem.copied'))
    })

    // When the clipboard rejects, the copy goes through a textarea and execCommand, whose return
    // value decides between success and error. The textarea must be gone afterwards in both cases.
    it.each([
      ['the clipboard fails, the hidden field copies', true, 'success', 'nuvraKestro.messageItem.copied'],
      ['neither copies', false, 'error', 'nuvraKestro.messageItem.copyFailed'],
    ])('%s', async (_name, fallbackCopies, status, key) => {
      clipboardWrite.mockRejectedValue(new Error('denied'))
      execCommand.mockReturnValue(fallbackCopies)
      await copy('text')
      expect(execCommand).toHaveBeenCalledWith('copy')
      expect(document.querySelector('textarea')).toBeNull()
      expect(toast()!.getAttribute('data-status')).toBe(status)
      expect(toast()!.textContent).toContain(t(key))
    })

    // Content of spaces only is empty after trimming, so the clipboard is left untouched and the
    // toast reports an error.
    it('blank content copies nothing and says so', async () => {
      await copy('   ')
      expect(clipboardWrite).not.toHaveBeenCalled()
      expect(toast()!.getAttribute('data-status')).toBe('error')
      expect(toast()!.textContent).toContain(t('nuvraKestro.messageItem.noCopyContent'))
    })

    // The first toast would end at 1200 ms. The second copy at 1000 ms moves the end to 2200 ms,
    // so the toast is still there at 2100 ms and gone at 2250 ms.
    it('a second copy within 1200 ms restarts the toast', async () => {
      vi.useFakeTimers()
      const item = mountItem({ content: 'x', thinkingStatus: 'completed' })
      await item.find('.kestro-message__copy').trigger('click')
      // The async variant also lets promises settle between timers, which the clipboard write
      // needs before the toast can show.
      await vi.advanceTimersByTimeAsync(1000)
      expect(toast()).not.toBeNull()
      await item.find('.kestro-message__copy').trigger('click')
      await vi.advanceTimersByTimeAsync(1100)
      expect(toast()).not.toBeNull()
      await vi.advanceTimersByTimeAsync(150)
      expect(toast()).toBeNull()
    })
  })

  it('downloads attached pictures, opens the viewer at the tapped one and releases them on removal', async () => {
    // An address containing 'bad' answers with status 500; the others deliver a blob.
    const fetchMock = vi.fn((address: string) =>
      Promise.resolve(address.includes('bad') ? new Response('', { status: 500 }) : new Response(new Blob(['x']))),
    )
    vi.stubGlobal('fetch', fetchMock)
    let made = 0
    // Numbers the object addresses in the order they are made, so blob:1 and blob:2 belong to the
    // two pictures that loaded.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++made}`)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    // The pdf is never fetched. The last entry has no mediaKind and counts as a picture by its
    // mimeType; having no file name either, it gets the alt text 'attachment-image'.
    const attachments = [
      { assetId: '1', mediaKind: 'image', fileName: 'a.png', downloadUrl: '/f/a.png' },
      { assetId: '2', mediaKind: 'image', fileName: 'bad.png', downloadUrl: 'https://cdn.test/bad.png' },
      { assetId: '3', mediaKind: 'file', fileName: 'c.pdf', downloadUrl: '/f/c.pdf' },
      { assetId: '4', mimeType: 'image/jpeg', downloadUrl: 'https://cdn.test/d' },
    ]
    const item = mountItem({ content: 'x', thinkingStatus: 'completed', attachments })
    await vi.waitFor(() => expect(item.findAll('.kestro-message__picture')).toHaveLength(2))
    expect(fetchMock.mock.calls.map((call) => call[0])).toEqual(['https://agent.test/f/a.png', 'https://cdn.test/bad.png', 'https://cdn.test/d'])
    expect(item.findAll('img').map((img) => img.attributes('alt'))).toEqual(['a.png', 'attachment-image'])
    await item.findAll('.kestro-message__picture')[1].trigger('click')
    // The index counts the pictures that loaded, not the attachments: the tapped one is fourth in
    // the list above but has index 1 here.
    expect(item.emitted('attachment-image-click')).toEqual([[['blob:1', 'blob:2'], 1]])
    item.unmount()
    // Sorted because the order of release does not matter, only that each address is released
    // once.
    expect(revoke.mock.calls.map((call) => call[0]).sort()).toEqual(['blob:1', 'blob:2'])
    vi.unstubAllGlobals()
    await nextTick()
  })
})
