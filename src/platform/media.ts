// Pickers, permission steps, picture preview and the form upload of the media facility, in a browser.
// Pickers are the browser's file input; permissions come from the simulated device's `permissions`.
import { networkTimeout } from '@/config/app'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { device, recordCall } from './device'
import { alert, confirm } from './ui'

export interface PickedFile {
  file: Blob
  name: string
  size: number
}

export type PickResult = { ok: true; files: PickedFile[] } | { ok: false; errCode: number; errMsg: string }

/** The user closed the picker without choosing. */
export const PICK_CANCELLED = 0
/** The phone does not allow the app to read pictures or use the camera. */
export const PICK_NO_PERMISSION = 2

export type MediaSource = 'album' | 'camera'

export interface PickImageOptions {
  /** at most this many (1 to 9) */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: MediaSource[]
}

export interface PickVideoOptions {
  sourceType?: MediaSource[]
}

function denied(): boolean {
  return device().permissions === 'denied'
}

function pickFiles(accept: string, count: number, sources: MediaSource[]): Promise<PickResult> {
  if (denied()) return Promise.resolve({ ok: false, errCode: PICK_NO_PERMISSION, errMsg: '没有访问权限' })
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    // camera only: ask the browser for the camera rather than the file list
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.dataset.picker = accept
    input.style.display = 'none'
    let done = false
    const finish = (r: PickResult) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(r)
    }
    const cancelled = () => finish({ ok: false, errCode: PICK_CANCELLED, errMsg: '已取消' })
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      if (!files.length) cancelled()
      else finish({ ok: true, files: files.map((f) => ({ file: f, name: f.name, size: f.size })) })
    })
    input.addEventListener('cancel', cancelled)
    // browsers without the cancel event: the window gets focus back and no change follows
    const onFocus = () => setTimeout(() => {
      if (!input.files?.length) cancelled()
    }, 1000)
    window.addEventListener('focus', onFocus, { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/** The picture picker: up to `count` (at most 9) pictures. */
export function pickImages(options: PickImageOptions = {}): Promise<PickResult> {
  const count = Math.max(1, Math.min(9, Math.floor(options.count ?? 9)))
  return pickFiles('image/*', count, options.sourceType ?? ['album', 'camera'])
}

/** The video picker: one video. */
export function pickVideo(options: PickVideoOptions = {}): Promise<PickResult> {
  return pickFiles('video/*', 1, options.sourceType ?? ['album', 'camera'])
}

// ---- permission steps

export const PERMISSION_WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const PERMISSION_READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const PERMISSION_CAMERA = 'android.permission.CAMERA'

const why: Record<string, { title: string; text: string }> = {
  [PERMISSION_READ_STORAGE]: { title: '访问相册', text: '需要访问您的相册，用于选择图片或视频上传' },
  [PERMISSION_WRITE_STORAGE]: { title: '存储权限', text: '需要使用存储权限，用于保存和读取上传的图片或视频' },
  [PERMISSION_CAMERA]: { title: '使用相机', text: '需要使用您的相机，用于拍摄图片或视频上传' },
}

/** Storage permission before a picker: asked on Android; iOS asks for the photo library and goes on. */
export async function requestAppPermission(): Promise<boolean> {
  const platform = device().platform ?? 'web'
  if (platform === 'ios') return true
  return !denied()
}

/** Explain why an Android permission is needed and ask for it; resolves true when the app may go on. */
export async function showPermissionTip(permission: string): Promise<boolean> {
  const platform = device().platform ?? 'web'
  if (platform === 'android') {
    const tip = why[permission] ?? { title: '权限申请', text: '需要您授予相应权限才能继续' }
    const go = await confirm({ title: tip.title, content: tip.text })
    if (!go) return false
  }
  return !denied()
}

/** Lead the user to grant a permission by hand. */
export async function openPermissionSettings(permission: string): Promise<void> {
  const what = permission === PERMISSION_CAMERA ? '相机' : '相册'
  await alert(`请在手机的“设置”中允许沐澜舍使用${what}，然后再试一次`, { title: '需要权限' })
}

// ---- form upload

export type UploadFileResult =
  | { ok: true; status: number; body: string }
  | { ok: false; errMsg: string }

export interface UploadFileOptions {
  url: string
  /** form fields, sent in this order before the file */
  fields: Record<string, string>
  /** name of the file's form field */
  name: string
  file: Blob
  fileName?: string
  timeout?: number
  /** the share of the body sent so far, 0 to 1 */
  onProgress?: (fraction: number) => void
}

/** One multipart form POST, telling `onProgress` how much of the body has gone out. Sends no credentials: it
 * goes to the bucket, not the server. */
export function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.fields)) form.append(k, v)
  form.append(options.name, options.file, options.fileName ?? 'file')
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.withCredentials = false
    xhr.timeout = options.timeout ?? networkTimeout.uploadFile
    if (options.onProgress) {
      const report = options.onProgress
      xhr.upload.addEventListener('progress', (e) => {
        if (e.lengthComputable && e.total > 0) report(e.loaded / e.total)
      })
    }
    xhr.addEventListener('load', () => resolve({ ok: true, status: xhr.status, body: String(xhr.responseText ?? '') }))
    xhr.addEventListener('timeout', () => resolve({ ok: false, errMsg: '上传超时，请稍后再试' }))
    const failed = () => resolve({ ok: false, errMsg: '网络连接失败，请检查网络后再试' })
    xhr.addEventListener('error', failed)
    xhr.addEventListener('abort', failed)
    xhr.send(form)
  })
}

// ---- picture preview

/** The phone's full-screen picture preview, starting at `current`. */
export function previewImage(urls: string[], current = 0): void {
  recordCall('previewImage', { urls, current })
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)), closeable: true })
}
