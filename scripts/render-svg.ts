// Renders every SVG of a folder to a PNG of the same name in another folder, with Chromium.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launchChromium } from './chromium'

export interface RenderOptions {
  /** fixed CSS size of every picture; default: the SVG's viewBox */
  size?: { width: number; height: number }
  /** pixels per CSS pixel */
  scale?: number
}

export async function renderSvgs(dir: string, target: string, options: RenderOptions = {}): Promise<string[]> {
  const browser = await launchChromium()
  const page = await browser.newPage({ deviceScaleFactor: options.scale ?? 1 })
  const written: string[] = []
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.svg'))) {
    const svg = readFileSync(join(dir, f), 'utf8')
    const m = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg)
    const w = options.size?.width ?? Number(m?.[1] ?? 48)
    const h = options.size?.height ?? Number(m?.[2] ?? 48)
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" style="width:${w}px;height:${h}px;display:block"></body></html>`,
    )
    const out = join(target, f.replace(/\.svg$/, '.png'))
    writeFileSync(out, await page.screenshot({ omitBackground: true }))
    written.push(out)
  }
  await browser.close()
  return written
}
