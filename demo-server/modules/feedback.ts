// Feedback of signed-in users, kept as sent; GET /__demo/feedback lists it, oldest first.
import type { DemoApi } from '../server'
import { fail, ok } from '../server'
import { keep } from '../state'
import { signedInUser } from './user'

export interface FeedbackRecord {
  userId: number
  /** the body exactly as it came */
  body: unknown
  at: string
}

export const feedback = keep(() => [] as FeedbackRecord[])

const MAX_CONTENT = 200

export function register(api: DemoApi): void {
  api.post('/upms/qa/save', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const body = req.body as { type?: unknown; content?: unknown; picsList?: unknown } | undefined
    // An array also has the type 'object', so it is excluded separately.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('参数错误')
    // The comparison is strict: the string "1" is refused.
    if (body.type !== 1 && body.type !== 2) return fail('请选择问题类型')
    if (typeof body.content !== 'string' || body.content === '') return fail('请输入问题或建议！')
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character towards the 200.
    if ([...body.content].length > MAX_CONTENT) return fail(`问题描述不能超过${MAX_CONTENT}字`)
    // An empty list passes, but a missing one is refused.
    if (!Array.isArray(body.picsList) || !body.picsList.every((p) => typeof p === 'string')) return fail('图片地址有误')
    feedback.value.push({ userId: who.user.userId, body, at: new Date().toISOString() })
    return ok(null, '操作成功')
  })

  api.get('/__demo/feedback', () => ok(feedback.value))
}
