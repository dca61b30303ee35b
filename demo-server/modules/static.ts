// The app's static pictures (the host of setting VITE_STATIC_HOST): SVG and PNG files under files/<folder>/.
// logo.png is drawn from logo.svg beside it (scripts/render-svg.ts, at twice its size).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoApi, DemoReply } from '../server'
import { reply, svgFile } from '../server'

const folders = ['app_common']

function pictureFile(dir: string, name: string): DemoReply {
  if (!/^[\w-]+\.png$/.test(name)) return svgFile(dir, name)
  const file = join(dir, name)
  if (!existsSync(file)) return reply(404, { code: 1, msg: '文件不存在', data: null })
  return { status: 200, bytes: readFileSync(file), headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } }
}

export function register(api: DemoApi): void {
  for (const folder of folders) {
    const dir = fileURLToPath(new URL(`../files/${folder}/`, import.meta.url))
    api.get(`/static/${folder}/:name`, (req) => pictureFile(dir, req.params.name))
  }
}
