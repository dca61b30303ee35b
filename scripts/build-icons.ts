// Builds the icon font of mls-icon from its SVG glyphs: src/components/mlsui/mls-icon/glyphs/<name>.svg
// → mlsiconfont.ttf beside the component, each glyph at the code point of glyphs.ts.
import { createReadStream, existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import { glyphs, ICON_FONT_FAMILY } from '../src/components/mlsui/mls-icon/glyphs'

const dir = 'src/components/mlsui/mls-icon'
const out = join(dir, `${ICON_FONT_FAMILY}.ttf`)
// a fixed creation time keeps the output the same from build to build
const CREATED = 1735689600

async function svgFont(): Promise<string> {
  const font = new SVGIcons2SVGFontStream({
    fontName: ICON_FONT_FAMILY,
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    centerHorizontally: true,
  })
  const chunks: Buffer[] = []
  font.on('data', (c: Buffer) => chunks.push(Buffer.from(c)))
  const done = new Promise<void>((resolve, reject) => {
    font.on('end', () => resolve())
    font.on('error', reject)
  })
  for (const [name, cp] of Object.entries(glyphs)) {
    const file = join(dir, 'glyphs', `${name}.svg`)
    if (!existsSync(file)) throw new Error(`missing glyph ${file}`)
    const glyph = Object.assign(createReadStream(file), {
      metadata: { name, unicode: [String.fromCodePoint(cp)] },
    })
    font.write(glyph)
  }
  font.end()
  await done
  return Buffer.concat(chunks).toString('utf8')
}

const ttf = svg2ttf(await svgFont(), { ts: CREATED, description: 'icons of 沐澜舍', version: '1.0' })
writeFileSync(out, Buffer.from(ttf.buffer))
console.log(`${out}: ${Object.keys(glyphs).length} glyphs, ${ttf.buffer.length} bytes`)
