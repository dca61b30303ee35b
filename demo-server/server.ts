// A stand-in of the REST server and the storage bucket, for `npm start` and the browser tests.
// Endpoint groups live in modules/*.ts; each exports a `register(api)` and is loaded at start.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { dirname, join, extname, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { resetState } from './state'

/**
 * What a handler gets to work with. The headers are Node's own record, so their names are in lower
 * case: look up `authorization`, not `Authorization`.
 */
export interface DemoRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  /** parsed JSON body, or undefined */
  body: unknown
  /** the raw body bytes (form uploads) */
  raw: Buffer
  /** path parameters of a pattern such as /post/:id */
  params: Record<string, string>
  /** the server's own address, e.g. http://127.0.0.1:8787 */
  origin: string
}

/**
 * A reply that sets its own status, headers or bytes. When `bytes` is present, `body` is ignored
 * and no content type is added, so such a reply names its `Content-Type` in `headers`.
 */
export interface DemoReply {
  status?: number
  body?: unknown
  headers?: Record<string, string>
  /** send bytes as they are */
  bytes?: Buffer
}

/**
 * A handler may return a bare value, which goes out as JSON with status 200, or a `DemoReply`, at
 * once or as a promise. One that throws is answered with a 500 in the envelope.
 */
export type Handler = (req: DemoRequest) => DemoReply | unknown | Promise<DemoReply | unknown>

export interface DemoApi {
  get(path: string, h: Handler): void
  post(path: string, h: Handler): void
  put(path: string, h: Handler): void
  delete(path: string, h: Handler): void
}

/**
 * `parts` is the path cut at its slashes with the empty pieces dropped, so '/post/:id' is kept as
 * ['post', ':id'] and a trailing slash makes no difference.
 */
interface RouteDef {
  method: string
  parts: string[]
  handler: Handler
}

/** A reply in the server's envelope. */
export const ok = (data: unknown = null, msg = 'success') => ({ code: 0, msg, data })
/**
 * Returned bare, this goes out with HTTP status 200 and the error shows only in `code`. Wrap it
 * for another status, as in reply(401, fail(msg)).
 */
export const fail = (msg: string, code = 1) => ({ code, msg, data: null })
export const reply = (status: number, body: unknown): DemoReply => ({ status, body })

const here = dirname(fileURLToPath(import.meta.url))

/** A demo SVG picture of `dir` by its plain file name, or the server's 404. */
export function svgFile(dir: string, name: string): DemoReply {
  const file = join(dir, name)
  // The pattern allows one dot and no slash, so 'vip-1.svg' passes while '../vip-1.svg' and
  // 'a.b.svg' get the 404, and the name cannot lead out of `dir`.
  if (!/^[\w-]+\.svg$/.test(name) || !existsSync(file)) return reply(404, { code: 1, msg: '文件不存在', data: null })
  return { status: 200, bytes: readFileSync(file), headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } }
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
}

export interface DemoServerOptions {
  port?: number
  host?: string
  /** serve a built app from this folder at "/" */
  staticDir?: string
  quiet?: boolean
}

export interface DemoServer {
  url: string
  port: number
  close(): Promise<void>
}

/**
 * Imports the endpoint modules in name order, which fixes the order of their routes. A module
 * without a `register` export is loaded and adds nothing.
 */
async function loadModules(api: DemoApi): Promise<void> {
  const dir = join(here, 'modules')
  if (!existsSync(dir)) return
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\./.test(f) && !f.endsWith('.d.ts'))
    .sort()
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { register?: (api: DemoApi) => void }
    mod.register?.(api)
  }
}

/**
 * Set on the response before anything else is written, so error replies carry these headers too
 * and a page from another origin can read them.
 */
function cors(res: ServerResponse, req: IncomingMessage): void {
  res.setHeader('Access-Control-Allow-Origin', (req.headers.origin as string) || '*')
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', (req.headers['access-control-request-headers'] as string) || 'Authorization,Content-Type,isToken')
  res.setHeader('Access-Control-Max-Age', '600')
}

/**
 * Compares segment by segment and returns the path parameters, or null for no match: ['post',
 * ':id'] against ['post', '7'] gives { id: '7' }. A match without parameters gives an empty
 * object, which is truthy, so callers can test the result directly.
 */
function match(parts: string[], path: string[]): Record<string, string> | null {
  if (parts.length !== path.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < parts.length; i++) {
    if (parts[i].startsWith(':')) {
      try {
        // Decoded after the path was split, so an encoded slash stays inside its parameter. A
        // malformed escape such as '%zz' throws, and the route then counts as not matching.
        params[parts[i].slice(1)] = decodeURIComponent(path[i])
      } catch {
        return null
      }
    } else if (parts[i] !== path[i]) return null
  }
  return params
}

/**
 * Builds the route table, then listens; the promise resolves once the port is open. Modules
 * register before that, so no request meets a half-filled table.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const routes: RouteDef[] = []
  const add = (method: string) => (path: string, handler: Handler) =>
    routes.push({ method, parts: path.split('/').filter(Boolean), handler })
  const api: DemoApi = { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') }
  // Puts back the state that modules hold through `keep`, without a restart. Registered ahead of
  // the modules, it comes first in the table.
  api.post('/__demo/reset', () => {
    resetState()
    return ok()
  })
  await loadModules(api)

  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined
  const server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // Handling starts once the whole body has arrived, since handlers read `raw` and `body` as
      // complete values.
      void handle(req, res, Buffer.concat(chunks))
    })
  })

  async function handle(req: IncomingMessage, res: ServerResponse, raw: Buffer): Promise<void> {
    cors(res, req)
    const method = (req.method ?? 'GET').toUpperCase()
    // A browser's preflight is answered here with the CORS headers alone and never reaches a
    // handler.
    if (method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://localhost')
    const pathParts = url.pathname.split('/').filter(Boolean)
    // The first route that fits answers, so of two overlapping patterns the one registered earlier
    // wins.
    for (const r of routes) {
      if (r.method !== method) continue
      const params = match(r.parts, pathParts)
      if (!params) continue
      let body: unknown
      const type = String(req.headers['content-type'] ?? '')
      // Other content types leave `body` undefined and are read from `raw`. Broken JSON also
      // becomes undefined, and the handler still runs, so it has to check the body's shape.
      if (raw.length && type.includes('application/json')) {
        try {
          body = JSON.parse(raw.toString('utf8'))
        } catch {
          body = undefined
        }
      }
      const dreq: DemoRequest = {
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
        raw,
        params,
        origin: `http://${req.headers.host ?? 'localhost'}`,
      }
      try {
        const out = await r.handler(dreq)
        send(res, out)
      } catch (e) {
        console.error('demo handler failed', method, url.pathname, e)
        send(res, reply(500, { code: 1, msg: '服务器开小差了', data: null }))
      }
      if (!options.quiet) console.log(method, url.pathname)
      return
    }
    // Tried after the routes, so an endpoint wins over a static file of the same path.
    if (staticRoot && method === 'GET' && serveStatic(staticRoot, url.pathname, req, res)) return
    send(res, reply(404, { code: 1, msg: '接口不存在', data: null }))
  }

  // A failed listen, such as a port already in use, rejects the start. Without a `port` option, 0
  // lets the system pick a free one, which is why the real number is read back from `address()`.
  const port = await new Promise<number>((res, rej) => {
    server.once('error', rej)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const addr = server.address()
      res(typeof addr === 'object' && addr ? addr.port : 0)
    })
  })
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`
  return {
    url,
    port,
    close: () =>
      new Promise<void>((res) => {
        // Ends open keep-alive connections first; `close` calls back only when none is left and
        // would otherwise wait for them.
        server.closeAllConnections?.()
        server.close(() => res())
      }),
  }
}

/**
 * Tells a `DemoReply` from plain data. An object with `code` is the envelope and is sent as data,
 * so data with a `status` field of its own should be wrapped in `ok`.
 */
function isReply(x: unknown): x is DemoReply {
  return !!x && typeof x === 'object' && ('status' in x || 'bytes' in x) && !('code' in x)
}

function send(res: ServerResponse, out: unknown): void {
  const r: DemoReply = isReply(out) ? out : { status: 200, body: out }
  for (const [k, v] of Object.entries(r.headers ?? {})) res.setHeader(k, v)
  if (r.bytes) {
    res.writeHead(r.status ?? 200)
    res.end(r.bytes)
    return
  }
  res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' })
  // An undefined body becomes the text 'null', because `JSON.stringify` gives no text for
  // undefined.
  res.end(JSON.stringify(r.body ?? null))
}

/** Text files go compressed to a browser that takes gzip, as any web host sends them. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])
/**
 * Compressed bodies by file path and modification time, so a rebuilt file gets a new key and is
 * compressed afresh.
 */
const gzipped = new Map<string, Buffer>()

/**
 * Returns false with nothing written when there is no file to send, which leaves the 404 to the
 * caller.
 */
function serveStatic(root: string, pathname: string, req: IncomingMessage, res: ServerResponse): boolean {
  let rel: string
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    return false
  }
  // The leading dot makes the path relative: '/assets/a.js' becomes './assets/a.js' under the
  // root. Without it `resolve` would take the path as absolute and drop the root.
  let file = resolve(root, '.' + rel)
  // The separator matters: with the root '/app/dist', a bare prefix test would also let
  // '/app/dist-old/x' through.
  if (file !== root && !file.startsWith(root + sep)) return false
  // A missing path or a folder gets the app's start page, with status 200.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
  if (!existsSync(file)) return false
  const type = MIME[extname(file)] ?? 'application/octet-stream'
  if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    const key = `${file}:${statSync(file).mtimeMs}`
    let body = gzipped.get(key)
    if (!body) gzipped.set(key, (body = gzipSync(readFileSync(file))))
    // `writeHead` replaces a header set earlier, so the value from `cors` is joined in, giving
    // 'Origin, Accept-Encoding'.
    const vary = res.getHeader('Vary')
    res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding' })
    res.end(body)
    return true
  }
  res.writeHead(200, { 'Content-Type': type })
  res.end(readFileSync(file))
  return true
}
