// The storage bucket at <origin>/oss: signed form uploads, checked the way the real bucket checks them
// (key id, signature, expiry, size), kept in memory and served at <origin>/oss/<key>. A video address
// followed by "?x-oss-process=video/snapshot,t_0,f_jpg" answers with a JPEG frame.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoApi, DemoReply, DemoRequest } from '../server'
import { keep } from '../state'
import { demoEnv } from '../../scripts/demo-env'
import { DEMO_VIDEO } from '../data/posts'

// the key pair the app is built with against the demo
export const DEMO_ACCESS_ID = demoEnv('').VITE_OSS_ACCESS_ID
/**
 * Key of the HMAC that upload recomputes; a client must sign with the same value to be accepted.
 */
export const DEMO_ACCESS_SECRET = demoEnv('').VITE_OSS_ACCESS_KEY
/**
 * Compared with the whole query value, so a different time or option order is treated as an
 * ordinary download.
 */
export const SNAPSHOT_QUERY = 'video/snapshot,t_0,f_jpg'

/**
 * Read once while the module loads, so an absent image fails the import rather than a later
 * request.
 */
const frame = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../files/oss/video-frame.jpg'))

interface Stored {
  bytes: Buffer
  type: string
}
// the demo posts' video is in the bucket from the start
const demoVideo: Stored = { bytes: readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../files/oss/demo-video.mp4')), type: 'video/mp4' }
/**
 * The key is stored without the leading "/oss/", the form in which serve looks it up.
 */
export const bucket = keep(() => new Map<string, Stored>([[DEMO_VIDEO.replace(/^\/oss\//, ''), demoVideo]]))

/**
 * Looked up by lower-case extension, dot included; a match takes precedence over the type the
 * client sent.
 */
const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
}

export interface FormPart {
  name: string
  /**
   * Undefined when the part has no filename, which is how upload tells a text field from a file.
   */
  filename?: string
  type?: string
  /**
   * A view into the request body, not a copy; anything kept beyond the request has to be copied.
   */
  data: Buffer
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(raw: Buffer, contentType: string): FormPart[] | null {
  // Group 1 holds a quoted boundary, group 2 a bare one that ends at the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return null
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  const parts: FormPart[] = []
  let pos = raw.indexOf(boundary)
  if (pos < 0) return null
  // At the top of each round pos stands on the first byte of a boundary. The round reads one part
  // and moves pos to the following boundary; two hyphens right after a boundary mark the end of
  // the body.
  for (;;) {
    pos += boundary.length
    if (raw.subarray(pos, pos + 2).toString() === '--') break
    pos += 2 // CRLF after the boundary
    const headEnd = raw.indexOf('\r\n\r\n', pos)
    // A body cut off inside a part gives null, not the parts read so far, so upload never works
    // with an incomplete form.
    if (headEnd < 0) return null
    const head = raw.subarray(pos, headEnd).toString('utf8')
    // The search starts behind the blank line. For an empty value the next boundary lies two bytes
    // further on, and the slice below comes out empty.
    const next = raw.indexOf(boundary, headEnd + 4)
    if (next < 0) return null
    const data = raw.subarray(headEnd + 4, next - 2) // CRLF before the boundary
    // The word boundary keeps "filename=" from being taken for "name=". A part without a matching
    // disposition header is skipped.
    const disp = /content-disposition:[^\r\n]*?\bname="([^"]*)"(?:;\s*filename="([^"]*)")?/i.exec(head)
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)
    if (disp) parts.push({ name: disp[1], filename: disp[2], type: type?.[1].trim(), data })
    pos = next
  }
  return parts
}

/**
 * Code and message go into the XML unescaped, so they must stay free of markup characters; the
 * callers here pass fixed text.
 */
function error(status: number, code: string, message: string): DemoReply {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return { status, bytes: Buffer.from(xml), headers: { 'Content-Type': 'application/xml' } }
}

/**
 * The lengths are compared first because timingSafeEqual throws on buffers of different length.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

// keys the app makes: folders of letters, digits, "_" and "-", a file name with an extension
const KEY = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*\/[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/

/**
 * The checks run from form to signature to policy content: the policy is decoded only once its
 * signature matches, and the bucket is written only after every check has passed.
 */
function upload(req: DemoRequest): DemoReply {
  const parts = parseMultipart(req.raw, String(req.headers['content-type'] ?? ''))
  if (!parts) return error(400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
  // The first part with the name wins. A missing field gives undefined and an empty one an empty
  // string; the checks below refuse both for the required fields.
  const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8')
  const file = parts.find((p) => p.name === 'file')
  const key = field('key')
  const policy = field('policy')
  const accessId = field('OSSAccessKeyId')
  const signature = field('signature')
  if (!file) return error(400, 'InvalidArgument', 'The file is missing.')
  // The pattern alone is not enough: its middle segments may contain dots, so
  // "app/../../etc/x.jpg" matches it and is refused only by the search for a ".." segment.
  if (!key || !KEY.test(key) || key.split('/').includes('..')) return error(400, 'InvalidObjectName', 'The key is not valid.')
  if (!policy || !accessId || !signature) return error(403, 'AccessDenied', 'Anonymous access is forbidden for this operation.')
  if (accessId !== DEMO_ACCESS_ID) return error(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
  const expected = createHmac('sha1', DEMO_ACCESS_SECRET).update(policy).digest('base64')
  if (!sameText(signature, expected)) return error(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  let doc: { expiration?: unknown; conditions?: unknown }
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as typeof doc
  } catch {
    return error(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.')
  }
  // A missing, non-text or unparsable expiration all end up as NaN, so one check covers the three.
  const expires = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : NaN
  if (Number.isNaN(expires)) return error(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid Expiration.')
  if (expires < Date.now()) return error(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  const conditions = Array.isArray(doc.conditions) ? doc.conditions : []
  for (const c of conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [, min, max] = c as [string, number, number]
      // Both bounds are inclusive: with a range of 0 to 100, a file of 100 bytes passes and one of
      // 101 is too large.
      if (file.data.length < Number(min)) return error(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.')
      if (file.data.length > Number(max)) return error(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    }
  }
  // "a.JPG" becomes image/jpeg whatever the client declared; an extension outside the table uses
  // the part's own type, then the generic binary one.
  const type = TYPES[extname(key).toLowerCase()] ?? file.type ?? 'application/octet-stream'
  // Copying detaches the stored bytes from the request body they are a view of. A second upload
  // under the same key replaces the first.
  bucket.value.set(key, { bytes: Buffer.from(file.data), type })
  // Only the exact text "200" selects that status; any other value, or none, gives 204.
  const status = field('success_action_status') === '200' ? 200 : 204
  return { status, bytes: Buffer.alloc(0), headers: { ETag: `"${createHash('md5').update(file.data).digest('hex')}"` } }
}

function serve(req: DemoRequest): DemoReply {
  // The key is cut from the path rather than joined from route parameters, so one handler serves
  // every depth.
  const key = req.path.replace(/^\/oss\//, '')
  // Comes before the lookup, so a frame is returned even for a video that was never stored. The
  // same picture serves every key containing "mp4".
  if (req.query['x-oss-process'] === SNAPSHOT_QUERY && key.includes('mp4')) {
    return { status: 200, bytes: frame, headers: { 'Content-Type': 'image/jpeg' } }
  }
  const stored = bucket.value.get(key)
  if (!stored) return error(404, 'NoSuchKey', 'The specified key does not exist.')
  return { status: 200, bytes: stored.bytes, headers: { 'Content-Type': stored.type, 'Cache-Control': 'max-age=3600' } }
}

export function register(api: DemoApi): void {
  api.post('/oss', upload)
  // keys are two to six segments deep
  let pattern = '/oss/:a'
  // Each round lengthens the same pattern, from "/oss/:a/:p2" up to one ending in ":p6", because
  // every pattern matches a single depth.
  for (let depth = 2; depth <= 6; depth++) {
    pattern += `/:p${depth}`
    api.get(pattern, serve)
  }
}
