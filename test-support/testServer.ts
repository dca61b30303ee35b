// A tiny HTTP server for the client and catalogue tests: records what arrives and answers as a test says.
import { createServer, type IncomingHttpHeaders } from 'node:http'
import { createServer as createTcpServer } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { http } from '@/common/request'
import { settings } from '@/config/settings'
import { realDelay } from './network'

export interface Seen {
  method: string
  /** path and query exactly as they travelled */
  url: string
  pathname: string
  query: [string, string][]
  headers: IncomingHttpHeaders
  /** the body as text ('' when none) */
  body: string
}

export interface Answer {
  status?: number
  /** sent as JSON; a string is sent as it is */
  body?: unknown
  /** answer after this many ms */
  delay?: number
  /** hold the answer until this settles (then `delay`): the test decides what happens first */
  after?: Promise<unknown>
}

export type Answerer = (req: Seen) => Answer | undefined

export interface TestServer {
  url: string
  seen: Seen[]
  /** answers for the next requests; undefined from it means 200 {code:0, msg:'成功', data:null} */
  answer(fn: Answerer): void
  close(): Promise<void>
}

export async function startTestServer(): Promise<TestServer> {
  const seen: Seen[] = []
  let answerer: Answerer = () => undefined
  const server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,DELETE,OPTIONS')
      res.setHeader('Access-Control-Allow-Headers', String(req.headers['access-control-request-headers'] ?? ''))
      res.setHeader('Access-Control-Expose-Headers', 'x-demo')
      if (req.method === 'OPTIONS') {
        res.writeHead(204)
        res.end()
        return
      }
      const u = new URL(req.url ?? '/', 'http://x')
      const rec: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        pathname: u.pathname,
        query: [...u.searchParams.entries()],
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      }
      seen.push(rec)
      const a = answerer(rec) ?? {}
      const send = () => {
        const body = a.body === undefined ? { code: 0, msg: '成功', data: null } : a.body
        res.writeHead(a.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', 'x-demo': 'yes' })
        res.end(typeof body === 'string' ? body : JSON.stringify(body))
      }
      // real time: a test that fakes the clock still gets its answers
      const later = () => (a.delay ? void realDelay(a.delay).then(send) : send())
      if (a.after) void a.after.then(later, later)
      else later()
    })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    answer: (fn) => {
      answerer = fn
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections()
        server.close(() => r())
      }),
  }
}

/** A hold for `Answer.after`: the answers waiting on `held` go out once `open` is called. */
export function gate(): { held: Promise<void>; open: () => void } {
  let open = () => undefined as void
  const held = new Promise<void>((r) => (open = r))
  return { held, open }
}

/**
 * The test server of one test file: started before its tests and closed after them; before each test the
 * request client is pointed at it and what it saw is cleared.
 */
export function useTestServer(): TestServer {
  let s: TestServer | undefined
  const live = () => {
    if (!s) throw new Error('the test server is not started yet')
    return s
  }
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => live().close())
  beforeEach(() => {
    http.defaults.baseURL = live().url
    live().seen.length = 0
  })
  return {
    get url() {
      return live().url
    },
    get seen() {
      return live().seen
    },
    answer: (fn) => live().answer(fn),
    close: () => live().close(),
  }
}

/** Uploads of this test file go to the bucket at `/oss` of the server at `url()`; the settings are put back after it. */
export function useTestBucket(url: () => string): void {
  const saved = { ...settings }
  beforeEach(() => {
    Object.assign(settings, { osshost: `${url()}/oss`, accessid: 'id', accesskey: 'secret' })
  })
  afterAll(() => {
    Object.assign(settings, saved)
  })
}

export interface DroppingServer {
  url: string
  /** connections taken so far */
  readonly dropped: number
  /** the connections taken from now on are dropped only once `until` settles: the test decides when the call fails */
  hold(until: Promise<unknown>): void
  close(): Promise<void>
}

/** Takes connections and drops them a moment later: a call that gets no answer at all. */
export async function startDroppingServer(): Promise<DroppingServer> {
  let dropped = 0
  let held: Promise<unknown> = Promise.resolve()
  const tcp = createTcpServer((socket) => {
    dropped++
    const drop = () => void realDelay(150).then(() => socket.destroy())
    void held.then(drop, drop)
  })
  await new Promise<void>((r) => tcp.listen(0, '127.0.0.1', () => r()))
  const addr = tcp.address()
  return {
    url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`,
    get dropped() {
      return dropped
    },
    hold: (until) => {
      held = until
    },
    close: () => new Promise<void>((r) => tcp.close(() => r())),
  }
}

