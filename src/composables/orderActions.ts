// The order actions both order screens run: cancel, refund, delete, confirm receipt and pay. One action at a
// time per screen; each shows the server's answer and tells its host how it ended, and the host then moves
// its own controls and list.
import { ref } from 'vue'
import { closeOrder, deleteOrder, entershop, orderRefund } from '@/api'
import type { Id, Reply } from '@/api/shared'
import { replyMsg } from '@/api/reply'
import { requestOrderPayment, type PaymentCaller } from '@/composables/orderPayment'
import { confirm, toast } from '@/platform/ui'

/**
 * done: the server did it; closed: it refused (its `msg` shown), or the client ended the call itself (the login
 * screen opened), so the control closes; failed: no answer (a 422 or none), the control stays for another try;
 * busy: another action was running and this one was ignored.
 */
export type ActionOutcome = 'done' | 'closed' | 'failed' | 'busy'

/** A sub-order to confirm receipt of, and its order. */
export interface Shipment {
  orderId: Id
  orderBrandId: Id
}

export function useOrderActions(userId: () => Id | undefined) {
  const busy = ref(false)

  async function run(call: () => Reply<unknown>, doneText: string): Promise<ActionOutcome> {
    if (busy.value) return 'busy'
    busy.value = true
    try {
      const r = await call()
      if (!r.ok) return r.reason === 'no-response' ? 'closed' : 'failed'
      if (r.data.code === 0) {
        toast(doneText)
        return 'done'
      }
      toast(replyMsg(r.data, '操作失败，请稍后再试'))
      return 'closed'
    } finally {
      busy.value = false
    }
  }

  /** The dialog stays open while the call runs, and after a call that got no answer. */
  async function confirmed(content: string, action: () => Promise<ActionOutcome>): Promise<ActionOutcome> {
    if (busy.value) return 'busy'
    let outcome: ActionOutcome = 'busy'
    await confirm({
      title: '提示',
      content,
      onConfirm: async () => {
        outcome = await action()
        return outcome !== 'failed'
      },
    })
    return outcome
  }

  const user = () => userId() ?? ''

  // the controls of the actions; a refusal closes them too, only a call without an answer leaves them open
  const paySheet = ref(false)
  const cancelSheet = ref(false)
  const refundPopup = ref(false)
  /** kept over a refused refund for the next try; emptied by a refund done or by the user closing the popup */
  const refundText = ref('')
  const closes = (o: ActionOutcome) => o === 'done' || o === 'closed'

  return {
    busy,
    paySheet,
    cancelSheet,
    refundPopup,
    refundText,
    cancel: async (orderId: Id, reason: string): Promise<ActionOutcome> => {
      const outcome = await run(() => closeOrder({ reason, orderId, userId: user() }), '取消成功！')
      if (closes(outcome)) cancelSheet.value = false
      return outcome
    },
    refund: async (orderId: Id, reason: string): Promise<ActionOutcome> => {
      const outcome = await run(() => orderRefund({ reason, orderId, userId: user() }), '退款成功！')
      if (outcome === 'done') refundText.value = ''
      if (closes(outcome)) refundPopup.value = false
      return outcome
    },
    remove: (orderId: Id) => confirmed('是否删除当前订单？', () => run(() => deleteOrder({ orderId }), '删除成功！')),
    receive: (s: Shipment) =>
      confirmed('是否确定收货？', () => run(() => entershop({ orderId: s.orderId, orderBrandId: s.orderBrandId }), '收货成功')),
    /** The pay sheet's confirm: ignored while any action, this payment included, is under way. */
    pay: async (orderId: Id, payWay: number, caller: PaymentCaller): Promise<void> => {
      if (busy.value) return
      busy.value = true
      try {
        await requestOrderPayment(orderId, payWay, caller)
      } finally {
        busy.value = false
      }
    },
  }
}
