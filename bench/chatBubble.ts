// The bench page: one streamed reply through the engine's typewriter into one chat bubble, or into
// a plain text block as the yardstick. run.mjs-style driver: bench/chatBubble.mjs.
import { createApp, h, nextTick } from 'vue'
import { memoryEngine } from '@/views/nuvraKestro/engine/memorySocket'
import MessageItem from '@/views/nuvraKestro/item/nuvraKestroMainMessageContentItem.vue'

const DELTA_CHARS = 2000

function markdownReply(length: number): string {
  const parts: string[] = []
  for (let i = 1; parts.join('').length < length; i++) {
    parts.push(
      `## Section ${i}\n\nA paragraph with **bold**, \`code\` and a [link](https://example.test/${i}). `.repeat(2) + '\n\n',
      `- item one of ${i}\n- item two\n  - nested item\n- item three\n\n`,
      `| Day | Task | Minutes |\n|-----|------|--------:|\n| Mon | Run ${i} | 30 |\n| Tue | Swim | 45 |\n\n`,
      '```ts\n' + `const total${i} = [1, 2, 3].reduce((a, b) => a + b, 0)\nconsole.log(total${i})\n` + '```\n\n',
    )
  }
  return parts.join('').slice(0, length)
}

declare global {
  interface Window {
    __runReply: (kind: 'markdown' | 'plain', length: number) => Promise<number>
  }
}

window.__runReply = async (kind, length) => {
  const text = markdownReply(length)
  const h0 = memoryEngine({ timings: { TYPEWRITER_SLOW_INTERVAL_MS: 1, TYPEWRITER_FAST_INTERVAL_MS: 1 } })
  h0.connect('c1')
  const frame = h0.send('bench')!
  h0.last().deliver({ type: 'chat.ack', request_id: 'r1', payload: { client_msg_id: frame.client_msg_id } })
  const item = () => h0.state.chatItems.find((i) => i.role === 'assistant')!
  const host = document.getElementById('app')!
  host.innerHTML = ''
  const app = createApp({
    render: () =>
      kind === 'markdown'
        ? h(MessageItem, { role: 'assistant', content: item().content, thinkingStatus: item().thinkingStatus })
        : h('div', { style: 'white-space: pre-wrap' }, item().content),
  })
  app.mount(host)
  const started = performance.now()
  for (let index = 0; index * DELTA_CHARS < text.length; index++) {
    h0.last().deliver({ type: 'chat.delta', request_id: 'r1', payload: { delta: text.slice(index * DELTA_CHARS, (index + 1) * DELTA_CHARS), index } })
  }
  h0.last().deliver({ type: 'chat.done', request_id: 'r1', payload: {} })
  while (item().thinkingStatus !== 'completed') await new Promise((resolve) => setTimeout(resolve, 50))
  await nextTick()
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  const elapsed = performance.now() - started
  app.unmount()
  h0.engine.dispose()
  return elapsed
}
