// npm run bench: gzip sizes of the entry (shell and home tab) and of the largest screen chunk, and the weight of
// the app's own pictures the home tab loads (files and pictures written into its code).
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const out = 'dist-bench'
const BUDGET_ENTRY_JS = 150 * 1024
const BUDGET_HOME_PICTURES = 60 * 1024
const PICTURE = /\.(png|jpe?g|gif|webp|avif|svg)$/i

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
  assets?: string[]
}

const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
  stdio: 'inherit',
})
if (build.status !== 0) process.exit(build.status ?? 1)
const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const gz = (file: string) => gzipSync(readFileSync(join(out, file))).length

/** A chunk and everything it imports statically, once each. */
function closure(keys: string[]): { js: Set<string>; css: Set<string>; assets: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const assets = new Set<string>()
  const walk = (k: string) => {
    const c = manifest[k]
    if (!c || js.has(c.file)) return
    js.add(c.file)
    c.css?.forEach((f) => css.add(f))
    c.assets?.forEach((f) => assets.add(f))
    c.imports?.forEach(walk)
  }
  keys.forEach(walk)
  return { js, css, assets }
}

/** Bytes of the pictures a set of chunks loads: picture files they name, and pictures written into them. */
function pictureWeight(files: { js: Set<string>; css: Set<string>; assets: Set<string> }): number {
  let n = 0
  for (const f of files.assets) if (PICTURE.test(f)) n += readFileSync(join(out, f)).length
  for (const f of [...files.js, ...files.css]) {
    for (const m of readFileSync(join(out, f), 'utf8').matchAll(/data:image\/[^"'`)\s]+/g)) n += m[0].length
  }
  return n
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const homeKey = 'src/pages/index/index.vue'
const entry = closure([entryKey, ...(manifest[homeKey] ? [homeKey] : [])])
const sum = (files: Set<string>) => [...files].reduce((n, f) => n + gz(f), 0)
const entryJs = sum(entry.js)
const entryCss = sum(entry.css)
const homePictures = pictureWeight(entry)

// the home tab is drawn at every start (a link opens its screen above it): a screen adds what goes beyond both
const shell = entry
let largest = { key: '', size: 0 }
for (const [key, c] of Object.entries(manifest)) {
  if (!/^src\/(pages|page\w+|appUpdate)\//.test(key)) continue
  // what opening this screen adds beyond the shell and the home tab
  const own = closure([key])
  let size = 0
  for (const f of own.js) if (!shell.js.has(f)) size += gz(f)
  for (const f of own.css) if (!shell.css.has(f)) size += gz(f)
  if (size > largest.size) largest = { key: c.src ?? key, size }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
console.log(`entry JS (shell + home tab), gzip:  ${kb(entryJs)}  (budget ${kb(BUDGET_ENTRY_JS)})`)
console.log(`entry CSS (shell + home tab), gzip: ${kb(entryCss)}`)
console.log(`largest screen chunk, gzip:         ${kb(largest.size)}  (${largest.key})`)
console.log(`pictures of the home tab:           ${kb(homePictures)}  (budget ${kb(BUDGET_HOME_PICTURES)})`)
rmSync(out, { recursive: true, force: true })
let over = false
if (entryJs > BUDGET_ENTRY_JS) {
  console.error('entry JS is over its budget')
  over = true
}
if (homePictures > BUDGET_HOME_PICTURES) {
  console.error('the pictures of the home tab are over their budget')
  over = true
}
if (over) process.exit(1)
