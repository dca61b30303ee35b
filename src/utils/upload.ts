// Uploads straight to the storage bucket with a signed form, and the routines every composer shares.
import type { Ref } from 'vue'
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { settings } from '@/config/settings'
import { networkTimeout } from '@/config/app'
import { alert, toast } from '@/platform/ui'
import { pickImages, pickVideo, uploadFile, type MediaSource, type PickResult } from '@/platform/media'

/** Largest file the phone tries to upload. */
export const UPLOAD_FILE_SIZE = 10240000
/** Largest file the bucket takes. */
export const STORAGE_MAX_SIZE = 104857600
const POLICY_LIFETIME_MS = 60 * 60 * 1000

export interface UploadPolicy {
  host: string
  accessid: string
  policyBase64: string
  signature: string
  uploadFileSize: number
}

export type MediaKind = 'picture' | 'video'

export type UploadFolder = 'app' | 'kiosk_mate/collect_clothes_photo' | 'kiosk_voice/collect_clothes_photo'

function base64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** Base64 of the HMAC-SHA1 of `policyBase64`, keyed with the key secret. */
export function signPolicy(policyBase64: string, secret: string): string {
  return base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(policyBase64)))
}

/** The signed policy, valid for one hour from `now`. */
export function buildUploadPolicy(
  now: Date = new Date(),
  keys: { osshost: string; accessid: string; accesskey: string } = settings,
): UploadPolicy {
  const policy = JSON.stringify({
    expiration: new Date(now.getTime() + POLICY_LIFETIME_MS).toISOString(),
    conditions: [['content-length-range', 0, STORAGE_MAX_SIZE]],
  })
  const policyBase64 = base64(utf8ToBytes(policy))
  return {
    host: keys.osshost,
    accessid: keys.accessid,
    policyBase64,
    signature: signPolicy(policyBase64, keys.accesskey),
    uploadFileSize: UPLOAD_FILE_SIZE,
  }
}

/** folder/YYYY-M/<seconds>000<10000..100000>.jpg|.mp4 */
export function buildObjectKey(
  folder: UploadFolder,
  kind: MediaKind,
  now: Date = new Date(),
  random: () => number = Math.random,
): string {
  const stamp = Math.floor(now.getTime() / 1000) * 1000
  const tail = Math.floor(10000 + 90001 * random())
  return `${folder}/${now.getFullYear()}-${now.getMonth() + 1}/${stamp}${tail}${kind === 'video' ? '.mp4' : '.jpg'}`
}

export function tooLargeText(n: number): string {
  return `文件【${n}】超过系统上传限制大小：${UPLOAD_FILE_SIZE}`
}

/** Where a composer keeps the addresses of its uploads, in the order they complete. */
export type UploadTarget = Ref<string[]> | string[] | ((url: string) => void)

function append(target: UploadTarget, url: string): void {
  if (typeof target === 'function') target(url)
  else if (Array.isArray(target)) target.push(url)
  else target.value.push(url)
}

export type UploadOutcome = { ok: true; url: string } | { ok: false; errMsg: string }

/**
 * Upload one file under `key`. Only a 2xx answer of the bucket counts as stored: then the address is appended
 * to `target`; otherwise a dialog tells why and nothing is appended. The policy is signed for this upload,
 * so a screen left open for hours still uploads.
 */
export async function uploadToStorage(
  file: Blob,
  key: string,
  target: UploadTarget,
  onProgress?: (fraction: number) => void,
): Promise<UploadOutcome> {
  const policy = buildUploadPolicy()
  const res = await uploadFile({
    onProgress,
    url: policy.host,
    name: 'file',
    file,
    fileName: key.slice(key.lastIndexOf('/') + 1),
    timeout: networkTimeout.uploadFile,
    fields: {
      key,
      policy: policy.policyBase64,
      OSSAccessKeyId: policy.accessid,
      signature: policy.signature,
      success_action_status: '200',
    },
  })
  let errMsg: string
  if (res.ok && res.status >= 200 && res.status < 300) {
    const url = `${policy.host}/${key}`
    append(target, url)
    return { ok: true, url }
  } else if (res.ok) {
    errMsg = `上传失败（${res.status}），请稍后再试`
  } else {
    errMsg = res.errMsg
  }
  void alert(errMsg)
  return { ok: false, errMsg }
}

/** A screen's permission step: resolves true when the picker may open. */
export type PermissionStep = () => Promise<boolean>

/** Follows each upload a pick starts, for composers that draw a tile per upload in flight. */
export interface UploadWatcher {
  start(key: string, kind: MediaKind): void
  progress(key: string, fraction: number): void
  /** settled: stored (its address is in the target by now) or not */
  end(key: string, outcome: UploadOutcome): void
}

export interface PickUploadResult {
  /** the picker's failure (its code tells a cancel from a refusal) */
  pickError?: { errCode: number; errMsg: string }
  /** number (from 1) of the file that was too large, when one was */
  tooLarge?: number
  /** every upload started, settled */
  outcomes: UploadOutcome[]
}

function startUpload(file: Blob, key: string, kind: MediaKind, target: UploadTarget, watch?: UploadWatcher): Promise<UploadOutcome> {
  if (!watch) return uploadToStorage(file, key, target)
  watch.start(key, kind)
  return uploadToStorage(file, key, target, (f) => watch.progress(key, f)).then((outcome) => {
    watch.end(key, outcome)
    return outcome
  })
}

async function uploadPicked(
  picked: PickResult,
  folder: UploadFolder,
  kind: MediaKind,
  target: UploadTarget,
  watch?: UploadWatcher,
): Promise<PickUploadResult> {
  if (!picked.ok) return { pickError: { errCode: picked.errCode, errMsg: picked.errMsg }, outcomes: [] }
  const started: Promise<UploadOutcome>[] = []
  let tooLarge: number | undefined
  for (const [i, f] of picked.files.entries()) {
    if (f.size > UPLOAD_FILE_SIZE) {
      // the ones before are on their way; this one and the rest stay here
      tooLarge = i + 1
      toast(tooLargeText(tooLarge), { duration: 3000 })
      break
    }
    started.push(startUpload(f.file, buildObjectKey(folder, kind), kind, target, watch))
  }
  return { tooLarge, outcomes: await Promise.all(started) }
}

export interface PictureUploadOptions {
  folder: UploadFolder
  target: UploadTarget
  /** at most 9 */
  count?: number
  sourceType?: MediaSource[]
  permission?: PermissionStep
  watch?: UploadWatcher
}

/** Pick up to `count` pictures and upload each; stops at the first one above the size limit. */
export async function pickAndUploadPictures(options: PictureUploadOptions): Promise<PickUploadResult> {
  if (options.permission && !(await options.permission())) return { outcomes: [] }
  const picked = await pickImages({ count: options.count ?? 9, sizeType: ['original', 'compressed'], sourceType: options.sourceType ?? ['album'] })
  return uploadPicked(picked, options.folder, 'picture', options.target, options.watch)
}

export interface VideoUploadOptions {
  folder: UploadFolder
  target: UploadTarget
  sourceType?: MediaSource[]
  permission?: PermissionStep
  watch?: UploadWatcher
}

/** Pick one video and upload it unless it is above the size limit. */
export async function pickAndUploadVideo(options: VideoUploadOptions): Promise<PickUploadResult> {
  if (options.permission && !(await options.permission())) return { outcomes: [] }
  const picked = await pickVideo({ sourceType: options.sourceType ?? ['album', 'camera'] })
  return uploadPicked(picked, options.folder, 'video', options.target, options.watch)
}
