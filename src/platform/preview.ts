// The picture preview: full-screen pictures that swipe, starting at the tapped one.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { recordCall } from './device'

export interface PreviewOptions {
  urls: string[]
  /** index of the picture shown first */
  current?: number
}

export function previewImage(options: PreviewOptions): void {
  recordCall('previewImage', options)
  const urls = options.urls
  if (!urls.length) return
  const start = Math.min(Math.max(0, Math.floor(options.current ?? 0)), urls.length - 1)
  showImagePreview({ images: urls, startPosition: start, closeable: true, className: 'app-preview' })
}
