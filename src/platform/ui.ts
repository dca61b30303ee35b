// Toast, the one modal loading indicator, dialogs and the action sheet.
import { createApp, h, ref } from 'vue'
import {
  allowMultipleToast,
  closeToast,
  showToast,
  showLoadingToast,
  showDialog,
  showConfirmDialog,
  showNotify,
  ActionSheet,
} from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/notify/style'

allowMultipleToast(true)

// a toast is a status message that is read out, not a dialog that takes the focus
const STATUS = { role: 'status', 'aria-live': 'polite' } as const

let textToast: ToastWrapperInstance | undefined
let loading: ToastWrapperInstance | undefined

export interface ToastOptions {
  duration?: number
}

/** A text-only toast; a new one replaces the one on screen. An empty text shows nothing. */
export function toast(text: string, options: ToastOptions = {}): void {
  if (typeof text !== 'string' || !text.trim()) return
  textToast?.close()
  textToast = showToast({ message: text, duration: options.duration ?? 1500, forbidClick: false, className: 'app-toast', ...STATUS })
}

/** The one modal loading indicator. Showing it again only changes its text. */
export function showLoading(text = '加载中'): void {
  if (loading) {
    loading.message = text
    return
  }
  loading = showLoadingToast({ message: text, forbidClick: true, duration: 0, className: 'app-loading', ...STATUS })
}

export function hideLoading(): void {
  loading?.close()
  loading = undefined
}

export function isLoadingShown(): boolean {
  return loading !== undefined
}

export interface ConfirmOptions {
  title?: string
  content: string
  cancelText?: string
  confirmText?: string
  /** a tap beside the dialog closes it, as "取消" does */
  closeOnOverlay?: boolean
  /**
   * "确定" runs this with the dialog still up: it closes when the action answers true and stays when false.
   * Both buttons ignore taps while the action runs.
   */
  onConfirm?: () => Promise<boolean>
}

/** Dialog with a title, a text and "取消" / "确定"; resolves true on confirm. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const action = options.onConfirm
  // a second tap that comes before the button shows its loading state waits for the same run
  let running: Promise<boolean> | undefined
  const runOnce = (): Promise<boolean> =>
    (running ??= (action ? action() : Promise.resolve(true)).catch(() => false).finally(() => (running = undefined)))
  try {
    await showConfirmDialog({
      title: options.title,
      message: options.content,
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonText: options.confirmText ?? '确定',
      closeOnClickOverlay: options.closeOnOverlay ?? false,
      className: 'app-dialog',
      // the confirm button shows its loading state, and takes no tap, until the action has answered; "取消"
      // waits for it too, so the caller never hears "cancelled" of an action that went through
      beforeClose: action ? (which) => (which === 'confirm' ? runOnce() : running === undefined) : undefined,
    })
    return true
  } catch {
    return false
  }
}

/** Dialog with a text and a single confirm button; a tap on the mask does not close it. */
export async function alert(
  content: string,
  options: { title?: string; confirmText?: string; confirmColor?: string } = {},
): Promise<void> {
  await showDialog({
    title: options.title,
    message: content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor,
    className: 'app-dialog',
  }).catch(() => undefined)
}

export interface ActionSheetOptions {
  cancelText?: string
  /**
   * Asked before a tapped entry is taken: the sheet stays open while it runs and closes only when it yields
   * true (a permission the user refused leaves the sheet up). Taps meanwhile are ignored.
   */
  beforeSelect?: (index: number) => Promise<boolean> | boolean
}

/** Action sheet of texts; resolves with the tapped index, or -1 when dismissed. */
export function actionSheet(items: string[], cancelOrOptions: string | ActionSheetOptions = '取消'): Promise<number> {
  const options = typeof cancelOrOptions === 'string' ? { cancelText: cancelOrOptions } : cancelOrOptions
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    let asking = false
    const finish = (i: number) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(i)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const select = async (index: number) => {
      if (asking || settled) return
      if (!options.beforeSelect) return finish(index)
      asking = true
      try {
        if (await options.beforeSelect(index)) finish(index)
      } finally {
        asking = false
      }
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: options.cancelText ?? '取消',
          closeOnClickAction: false,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
          onSelect: (_a: unknown, index: number) => void select(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}

/** A red message bar under the status bar, for a form's refused check. */
export function notify(text: string, duration = 2000): void {
  showNotify({ type: 'danger', message: text, duration, className: 'app-notify' })
}

/** Close every toast (tests and screen changes that should not carry one over). */
export function clearToasts(): void {
  closeToast(true)
  textToast = undefined
  loading = undefined
}
