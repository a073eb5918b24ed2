/*
 * Runs an HTTP server on loopback that records each request once its body has arrived, then
 * answers with what the handler for its path returns. Responses held back by `hang` or a delay
 * stay in `open`, so that `reset` and `close` can cut them. Handlers and records last until
 * `reset`, which leaves the server listening.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'

export interface SeenRequest {
  method: string
  url: string
  path: string
  query: URLSearchParams
  headers: http.IncomingHttpHeaders
  body: string
  at: number
}

/** Writes a reply; `hang` leaves the request unanswered, `drop` cuts the connection without a reply. */
export type Reply =
  | { status?: number; body?: string | object; delayMs?: number }
  | 'hang'
  | 'drop'

export type Handler = (request: SeenRequest) => Reply

/** A real HTTP server on loopback for engine tests; replies are chosen per path. */
export async function startLoopbackServer() {
  // Keyed by path without the query, so '/a?x=1' and '/a?x=2' share a handler; registering a path
  // again replaces it.
  const handlers = new Map<string, Handler>()
  const seen: SeenRequest[] = []
  const open = new Set<http.ServerResponse>()
  const server = http.createServer((req, res) => {
    let body = ''
    req.on('data', (chunk) => (body += chunk))
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      const request: SeenRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
        at: Date.now(),
      }
      seen.push(request)
      const handler: Handler = handlers.get(url.pathname) ?? (() => ({ body: { code: 200, msg: 'ok', data: null } }))
      const reply = handler(request)
      if (reply === 'drop') {
        req.socket.destroy()
        return
      }
      if (reply === 'hang') {
        open.add(res)
        return
      }
      const send = () => {
        // A string goes out unchanged, so a test can send broken JSON under the JSON content type.
        const text = typeof reply.body === 'string' ? reply.body : reply.body === undefined ? '' : JSON.stringify(reply.body)
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' })
        res.end(text)
      }
      if (reply.delayMs) {
        open.add(res)
        setTimeout(() => {
          open.delete(res)
          // `reset` or `close` may have destroyed the response while the timer was running.
          if (!res.destroyed) send()
        }, reply.delayMs)
      } else send()
    })
  })
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    on(path: string, handler: Handler) {
      handlers.set(path, handler)
    },
    reset() {
      handlers.clear()
      // Emptied in place because callers hold this same array.
      seen.length = 0
      for (const res of open) res.destroy()
      open.clear()
    },
    close() {
      for (const res of open) res.destroy()
      // Idle keep-alive connections could otherwise delay the close callback.
      server.closeAllConnections()
      return new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
