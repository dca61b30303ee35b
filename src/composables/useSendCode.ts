// The SMS-code send rule shared by every screen with a code field: the screen's precondition, a short wait,
// the screen's send-code endpoint, then the count-down on success and the button's reset on failure.
import { onScopeDispose, ref, type Ref } from 'vue'
import { toast } from '@/platform/ui'
import { hideKeyboard } from '@/platform/system'
import type { ApiEnvelope, ApiResult } from '@/api/types'
import { replyMsg } from '@/api/reply'

/** What the screen's count-down button (SendCodeButton) lets the rule do. */
export interface SendCodeButtonHandle {
  start(): void
  reset(): void
}

export interface SendCodeOptions {
  /** the number the code goes to */
  mobile: () => string
  /** undefined when the code may be sent; otherwise the toast that says why not */
  precondition: () => string | undefined
  send: (args: { mobile: string }) => Promise<ApiResult<ApiEnvelope<unknown>>>
  /** the toast of a sent code; none when absent */
  successText?: string
  /**
   * A failed send puts the button back to its first state and keeps it inactive until a count-down ends ('reset'),
   * puts it back and active at once ('idle'), or counts down anyway ('start').
   */
  onFailure?: 'reset' | 'idle' | 'start'
  button: Ref<SendCodeButtonHandle | null | undefined>
  /** ms between the tap and the call */
  delay?: number
}


export function useSendCode(options: SendCodeOptions) {
  /** false from the moment a code is being sent until the button reports the end of its count-down */
  const init = ref(true)
  let sending = false
  // the screen closed during the wait: no code goes out for it
  let closed = false
  let cancelWait: (() => void) | undefined
  onScopeDispose(() => {
    closed = true
    cancelWait?.()
  })

  async function sendCode(): Promise<void> {
    // a second tap while the first send is under way would send a second code
    if (sending) return
    const refusal = options.precondition()
    if (refusal !== undefined) {
      toast(refusal)
      options.button.value?.reset()
      return
    }
    sending = true
    try {
      hideKeyboard()
      init.value = false
      await new Promise<void>((res) => {
        const timer = setTimeout(res, options.delay ?? 800)
        cancelWait = () => {
          clearTimeout(timer)
          res()
        }
      })
      cancelWait = undefined
      if (closed) return
      const r = await options.send({ mobile: options.mobile() })
      if (r.ok && r.data?.code === 0) {
        if (options.successText) toast(options.successText)
        options.button.value?.start()
        return
      }
      // a 422 has had the client's toast already; no answer at all shows nothing
      if (r.ok) toast(replyMsg(r.data, '发送失败'))
      if (options.onFailure === 'start') {
        options.button.value?.start()
        return
      }
      options.button.value?.reset()
      if (options.onFailure === 'idle') init.value = true
    } finally {
      sending = false
    }
  }

  /** The count-down ended, or a fresh control took the place of the counting one: the control is idle again. */
  function onCountdownEnd(): void {
    init.value = true
  }

  return { init, sendCode, onCountdownEnd }
}
