// The app's static pictures (the host of setting VITE_STATIC_HOST): SVG files under files/<folder>/.
import { fileURLToPath } from 'node:url'
import type { DemoApi } from '../server'
import { svgFile } from '../server'

const folders = ['app_common']

export function register(api: DemoApi): void {
  for (const folder of folders) {
    const dir = fileURLToPath(new URL(`../files/${folder}/`, import.meta.url))
    api.get(`/static/${folder}/:name`, (req) => svgFile(dir, req.params.name))
  }
}
