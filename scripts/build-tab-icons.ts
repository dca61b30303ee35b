// Draws the tab bar pictures: SVG sources in src/static/icons/src/, rendered beside them as PNG files at twice
// the 24 px at which the bar draws them.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { renderSvgs } from './render-svg'

const out = 'src/static/icons'
const srcDir = join(out, 'src')
const GREY = '#7A7E83'
const BLUE = '#2666FE'

/**
 * Every shape is drawn in the same 48 by 48 box that the wrapping svg element declares below. The
 * first argument colours the strokes; the second is the body's fill, or 'none' for an outline. The
 * keys become the file names, so renaming one renames its PNG.
 */
const shapes: Record<string, (c: string, fill: string) => string> = {
  index: (c, f) =>
    `<path d="M6 21 24 7l18 14v19a2 2 0 0 1-2 2H30V30h-12v12H8a2 2 0 0 1-2-2Z" fill="${f}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
  shop: (c, f) =>
    `<path d="M9 16h30l-2.5 25a2 2 0 0 1-2 1.8H13.5a2 2 0 0 1-2-1.8Z" fill="${f}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/><path d="M17 20v-7a7 7 0 0 1 14 0v7" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`,
  // The mark inside the bubble turns white once the body is filled: stroke and fill are then both
  // BLUE, and a mark in the same colour would vanish into it.
  qiuzhu: (c, f) =>
    `<path d="M8 10h32a2 2 0 0 1 2 2v20a2 2 0 0 1-2 2H22l-9 7v-7H8a2 2 0 0 1-2-2V12a2 2 0 0 1 2-2Z" fill="${f}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/><path d="M19.5 18a4.5 4.5 0 1 1 6 4.2c-1 .5-1.5 1.3-1.5 2.3V26" fill="none" stroke="${f === 'none' ? c : '#fff'}" stroke-width="2.6" stroke-linecap="round"/><circle cx="24" cy="30" r="1.6" fill="${f === 'none' ? c : '#fff'}"/>`,
  'shop-car': (c, f) =>
    `<path d="M4 8h6l5 24h23l4-17H12" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><path d="M13 15h29l-4 17H15Z" fill="${f}"/><circle cx="18" cy="39" r="3" fill="${c}"/><circle cx="35" cy="39" r="3" fill="${c}"/>`,
  wode: (c, f) =>
    `<circle cx="24" cy="16" r="8" fill="${f}" stroke="${c}" stroke-width="3"/><path d="M8 42c0-9 7-15 16-15s16 6 16 15Z" fill="${f}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
}

const files: [string, string, string][] = []
// Two pictures come from each shape: `shop` gives a grey outline `shop` and a filled blue
// `shop_act`. The blue one of `wode` is called `wode_un` instead.
for (const [name, draw] of Object.entries(shapes)) {
  files.push([name, GREY, draw(GREY, 'none')])
  files.push([name === 'wode' ? 'wode_un' : `${name}_act`, BLUE, draw(BLUE, BLUE)])
}

// The sources go to disk first because renderSvgs lists srcDir itself, so an SVG left there from
// before is rendered too.
mkdirSync(srcDir, { recursive: true })
for (const [name, , body] of files) {
  writeFileSync(join(srcDir, `${name}.svg`), `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${body}</svg>\n`)
}

// 24 CSS pixels at scale 2 make a PNG of 48 by 48. Without `size` the viewBox would count, giving
// 96 by 96.
await renderSvgs(srcDir, out, { size: { width: 24, height: 24 }, scale: 2 })
console.log(`wrote ${files.length} tab pictures to ${out}`)
