// The bench page: one long reply streamed through the engine's typewriter (its own pace) into the
// real chat bubble with the app's texts, or into a bare Vue counter as the yardstick. A window of
// frames is timed at the start of the reply and again once it holds nine tenths of its text.
// Driver: bench/chatBubble.mjs.
import { createApp, h, nextTick, reactive, type App } from 'vue'
import i18n, { setAppLocale, whenLocaleReady } from '@/locales'
import { memoryEngine } from '@/views/nuvraKestro/engine/memorySocket'
import MessageItem from '@/views/nuvraKestro/item/nuvraKestroMainMessageContentItem.vue'
import { renderAnswerHtml } from '@/views/nuvraKestro/utils/chat/answerMarkdown'
import { ANSWER_GROUP_CLASS } from '@/views/nuvraKestro/utils/chat/answerDom'

const LENGTH = 20000
/**
 * One tenth is 2,000 characters, or 100 deltas. At 16 ms each they take about 1.6 s, which leaves
 * the typewriter the rest of the 3 s window to catch up.
 */
const TENTH = LENGTH / 10
const DELTA_CHARS = 20
const DELTA_MS = 16
const WINDOW_MS = 3000

type Kind = 'bubble' | 'bare'
type Tenth = 'first' | 'last'

/**
 * Adds whole sections until the length is reached, then cuts to exactly that length, so the text
 * may stop in the middle of a table or code block. The section number varies the text, yet the
 * same length gives the same reply, so every run streams identical input.
 */
function markdownReply(length: number): string {
  const parts: string[] = []
  let size = 0
  for (let i = 1; size < length; i++) {
    const section = [
      `## Section ${i}\n\n` + `A paragraph with **bold**, \`code\` and a [link](https://example.test/${i}). `.repeat(2) + '\n\n',
      `- item one of ${i}\n- item two\n  - nested item\n- item three\n\n`,
      `| Day | Task | Minutes |\n|-----|------|--------:|\n| Mon | Run ${i} | 30 |\n| Tue | Swim | 45 |\n\n`,
      '```ts\n' + `const total${i} = [1, 2, 3].reduce((a, b) => a + b, 0)\nconsole.log(total${i})\n` + '```\n\n',
    ].join('')
    parts.push(section)
    size += section.length
  }
  return parts.join('').slice(0, length)
}

/**
 * Resolves with the frame's own timestamp, which is on the same clock as performance.now().
 */
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Collects errors for the life of the page from three sources: uncaught errors, unhandled
 * rejections and Vue's error handler set in mount. Both entry points hand them to the driver.
 */
const errors: string[] = []
window.addEventListener('error', (event) => errors.push(String(event.message)))
window.addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)))

/**
 * Buffered entries include tasks from before the observer started, so readers must filter by start
 * time.
 */
const longTasks: PerformanceEntry[] = []
try {
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true })
} catch {
  // no long-task timing in this browser: the driver reports none
}

/**
 * Empties the host and mounts a new app with the translations. The error handler keeps render
 * errors that Vue would otherwise deal with itself, so they count as a failure. Unmounting is left
 * to the caller.
 */
async function mount(render: () => ReturnType<typeof h>): Promise<App> {
  const host = document.getElementById('app')!
  host.replaceChildren()
  const app = createApp({ render })
  app.use(i18n)
  app.config.errorHandler = (error) => errors.push(String((error as Error)?.stack ?? error))
  app.mount(host)
  await nextTick()
  return app
}

/**
 * Crosses from the page to the driver, so it holds only plain data. The written field is the
 * growth within the window, while shownChars is the whole reply, including the 18,000 characters
 * the last tenth starts with.
 */
interface WindowFigures {
  frames: number
  worstFrameMs: number
  written: number
  seconds: number
  longestTaskMs: number
  shownChars: number
  answerChars: number
  answerBlocks: number
  errors: string[]
}

/**
 * Filled by prepare and used by window.__runWindow, so prepare must finish first. A run disposes
 * its engine at the end, so each session serves one run.
 */
let session: { run: () => Promise<WindowFigures> } | null = null

/** Sets up one reply; for the last tenth the reply already holds nine tenths of its text. */
async function prepare(kind: Kind, tenth: Tenth): Promise<void> {
  setAppLocale('zhCN')
  await whenLocaleReady()
  const text = markdownReply(LENGTH)
  const harness = memoryEngine()
  // The order matters: send needs the connection and returns the frame whose client_msg_id the
  // acknowledgement has to repeat. The deltas later carry the same request id, r1, to reach this
  // reply.
  harness.connect('c1')
  const frame = harness.send('bench')!
  harness.last().deliver({ type: 'chat.ack', request_id: 'r1', payload: { client_msg_id: frame.client_msg_id } })
  // Searches the list on every call, so it still finds the current entry if the engine puts a new
  // object in its place.
  const item = () => harness.state.chatItems.find((entry) => entry.role === 'assistant')!
  const start = tenth === 'first' ? 0 : LENGTH - TENTH
  // The typewriter appends to what the reply holds already, as it does after a snapshot resume.
  item().content = text.slice(0, start)
  // The render function reads the content through item(), so Vue tracks it and draws again as the
  // typewriter adds text. The bare page draws only the length from the same source.
  await mount(() =>
    kind === 'bubble'
      ? h(MessageItem, { role: 'assistant', content: item().content, thinkingStatus: item().thinkingStatus })
      : h('div', { class: 'bare' }, String(item().content.length)),
  )
  // Lets the work of mounting die down, so it does not spill into the timed window.
  for (let i = 0; i < 5; i++) await nextFrame()
  await sleep(300)

  session = {
    run: async () => {
      const before = item().content.length
      const began = performance.now()
      let index = 0
      const deltas = setInterval(() => {
        // For the last tenth, index 0 sends characters 18,000 to 18,019 and index 99 ends at
        // 19,999. Index 100 gives offset 20,000, the end of the tenth, and stops the timer.
        const offset = start + index * DELTA_CHARS
        if (offset >= start + TENTH) return clearInterval(deltas)
        harness.last().deliver({ type: 'chat.delta', request_id: 'r1', payload: { delta: text.slice(offset, offset + DELTA_CHARS), index } })
        index += 1
      }, DELTA_MS)
      let frames = 0
      let worstFrameMs = 0
      // The first frame only sets the starting point for the intervals; it is not counted.
      let last = await nextFrame()
      while (performance.now() - began < WINDOW_MS) {
        const now = await nextFrame()
        frames += 1
        worstFrameMs = Math.max(worstFrameMs, now - last)
        last = now
      }
      // The loop ends on the first frame past 3,000 ms, so the pace is divided by the time that
      // really passed.
      const seconds = (performance.now() - began) / 1000
      // Read before the extra frame below, so text typed after the window does not raise the pace.
      // That frame lets the DOM catch up before the answer is inspected.
      const written = item().content.length - before
      // Needed when a slow page has not sent its 100 deltas by the end of the window; otherwise
      // the timer has already stopped itself.
      clearInterval(deltas)
      await nextFrame()
      const answer = document.querySelector('.kestro-message__answer')
      // Long tasks count from the start of the window onwards, and the extra 0 keeps Math.max from
      // giving -Infinity when there are none. The bare page has no answer element, so its two
      // answer figures are 0.
      const figures: WindowFigures = {
        frames,
        worstFrameMs,
        written,
        seconds,
        longestTaskMs: Math.max(0, ...longTasks.filter((entry) => entry.startTime >= began).map((entry) => entry.duration)),
        shownChars: item().content.length,
        answerChars: answer?.textContent?.length ?? 0,
        answerBlocks: answer?.children.length ?? 0,
        errors: [...errors],
      }
      harness.engine.dispose()
      return figures
    },
  }
}

/**
 * In the real browser, with its sanitiser: streamed replies end as a whole render has them, and the
 * time of the frame that finishes a 20 000-character reply.
 */
async function checkBubble(): Promise<{ faults: string[]; finishMs: number }> {
  setAppLocale('zhCN')
  await whenLocaleReady()
  const faults: string[] = []
  // Each entry is a name, a text and a step in characters. A step of 37 often cuts Markdown signs
  // in half, as streaming does; 400 takes the long reply through in 50 steps.
  const replies: Array<[string, string, number]> = [
    ['markdown', markdownReply(3000), 37],
    [
      'hostile',
      markdownReply(800) +
        '\n\nAn <b>unclosed tag\n\n<img src=x onerror="window.__ran=1"> <script>window.__ran=2</script> [x](javascript:alert(1))\n\n<div>\n\n- in a div\n\n</div>\n\nend',
      37,
    ],
    ['long', markdownReply(LENGTH), 400],
  ]
  let finishMs = 0
  for (const [name, text, step] of replies) {
    // The render function spreads this object, which reads each property, so changing the content
    // or the status draws the bubble again.
    const props = reactive({ role: 'assistant' as const, content: '', thinkingStatus: 'thinking' as 'thinking' | 'completed' })
    const app = await mount(() => h(MessageItem, { ...props }))
    if (!document.querySelector('.kestro-message__title-text')?.textContent) faults.push('the bubble shows no texts: translation is missing')
    // The bound goes one step past the length so that the end is reached: with 3,000 characters
    // and step 37 the ends run to 2,997 and then 3,034, which slice cuts to the full text.
    for (let end = step; end < text.length + step; end += step) {
      props.content = text.slice(0, end)
      await nextFrame()
    }
    await nextFrame()
    // The first block, inside its group while the answer grows.
    const first = document.querySelector(`.kestro-message__answer > .${ANSWER_GROUP_CLASS} > *, .kestro-message__answer > :not(.${ANSWER_GROUP_CLASS})`)
    // The status changes just after one frame begins, and the next frame's timestamp closes the
    // interval. The difference therefore holds the final render and its layout, plus any wait for
    // the next frame.
    const began = await nextFrame()
    props.thinkingStatus = 'completed'
    const painted = await nextFrame()
    if (name === 'long') finishMs = painted - began
    await nextFrame()
    // The expected HTML is parsed and read back through a real element, so both sides of the
    // comparison are in the browser's own spelling.
    const area = document.createElement('div')
    area.innerHTML = renderAnswerHtml(text)
    const answer = document.querySelector('.kestro-message__answer')
    if (!answer || answer.innerHTML !== area.innerHTML) faults.push(`the ${name} reply does not end as a whole render`)
    // Compares the nodes themselves, not their content: finishing the reply must keep the first
    // block's DOM node and leave it directly under the answer.
    if (name !== 'hostile' && document.querySelector('.kestro-message__answer > *') !== first) faults.push(`the ${name} reply lost its first node`)
    // Both the onerror handler and the script in the hostile text set this flag, so any value here
    // means one of them was executed.
    if ((window as unknown as { __ran?: number }).__ran) faults.push('hostile HTML ran')
    app.unmount()
  }
  return { faults: [...faults, ...errors], finishMs }
}

declare global {
  interface Window {
    __prepare: typeof prepare
    __runWindow: () => Promise<WindowFigures>
    __checkBubble: typeof checkBubble
  }
}

// All three are set in one synchronous stretch, so the driver can wait for __prepare and count on
// the other two being there.
window.__prepare = prepare
window.__runWindow = () => session!.run()
window.__checkBubble = checkBubble
