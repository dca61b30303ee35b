// The receipt-or-invoice form: its fresh state, the state restored from the confirmation's payment data, and
// what each control does to it.
import type { InvoiceInfo } from '@/api'

export const KINDS = [
  { kind: '收据', label: '开收据', types: ['电子收据', '纸质收据'] },
  { kind: '发票', label: '开发票', types: ['个人', '单位'] },
] as const
export type Kind = (typeof KINDS)[number]['kind']

export const CONTENTS = ['商品明细', '商品类别'] as const

/** The types that are sent by e-mail, and so need one. */
const BY_EMAIL = new Set(['电子收据', '单位'])

/** The form record; what the confirmation handed in besides the invoice keys (remark, pay way) rides along. */
export type InvoiceForm = InvoiceInfo & Record<string, unknown>

export function freshForm(): InvoiceForm {
  return { invoice: '收据', invoiceType: '电子收据', invoiceTitle: '', invoiceNumber: '', invoiceContent: '商品明细' }
}

/** The form for the handed payment data: a copy of all of it once it holds a choice, else a fresh form. */
export function formFrom(handed: unknown): InvoiceForm {
  if (!handed || typeof handed !== 'object' || Array.isArray(handed)) return freshForm()
  const rec = handed as Record<string, unknown>
  if (rec.invoice === undefined || rec.invoice === null || rec.invoice === '') return freshForm()
  return { ...rec } as InvoiceForm
}

export function kindOf(form: InvoiceForm): (typeof KINDS)[number] {
  return form.invoice === '收据' ? KINDS[0] : KINDS[1]
}

export const needsEmail = (form: InvoiceForm): boolean => BY_EMAIL.has(String(form.invoiceType))

/** The other segment: its kind with its first type; title, e-mail and content stay. */
export function switchKind(form: InvoiceForm, kind: Kind): void {
  if (kindOf(form).kind === kind) return
  form.invoice = kind
  form.invoiceType = KINDS.find((k) => k.kind === kind)!.types[0]
}

/** A type chip; a type sent without e-mail drops the one typed. */
export function pickType(form: InvoiceForm, type: string): void {
  form.invoiceType = type
  if (!BY_EMAIL.has(type)) form.invoiceNumber = ''
}

/** What "确定" refuses the form for, in the order it checks; undefined when it may go. Nothing is trimmed. */
export function refusal(form: InvoiceForm): string | undefined {
  if (isBlank(form.invoiceTitle)) return '请输入抬头'
  if (needsEmail(form) && isBlank(form.invoiceNumber)) return '请输入邮箱'
  return undefined
}

const isBlank = (v: unknown) => v === undefined || v === null || v === ''
