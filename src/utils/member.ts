// What the membership screens make of the server's records: the short label of a privilege, its description as
// plain text, and the growth bar's value.
import { numberOf } from './number'
import { objectsOf } from '@/api/reply'

/** The level a membership centre reply names as the top one (compared exactly). */
export const TOP_LEVEL = '钻石会员'
/** The bar of the top level: a sliver, not a full bar. */
export const TOP_LEVEL_PROGRESS = 3

/** A privilege's grid label: up to four UTF-16 units, "..." after a longer name. */
export function shortName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  return text.length > 4 ? `${text.slice(0, 4)}...` : text
}

/** Each privilege of a list with its grid label as `name2`; anything but a list is an empty one. */
export function withShortNames<T extends { name?: unknown }>(list: unknown): (T & { name2: string })[] {
  return objectsOf<T>(list).map((p) => ({ ...p, name2: shortName(p.name) }))
}

/**
 * A privilege's `desc` made readable: every tag and every "&nbsp;" (any case) removed in one scan, then every
 * CR LF CR LF turned into one line feed in a second scan. Only a text to show as text: it makes no HTML safe.
 */
export function descToText(desc: unknown): string {
  if (typeof desc !== 'string') return ''
  return desc.replace(/<[^>]+>|&nbsp;/gi, '').replace(/\r\n\r\n/g, '\n')
}

function decimalsOf(n: number): number {
  const text = String(n)
  if (text.includes('e')) return 0
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/**
 * The growth bar's percentage: growth × 100 ÷ nextGrowth rounded half up, in whole numbers from 0 to 100 (the
 * bar draws more as full). Worked out on integers, so 1 of 8 is 12.5 and gives 13. Below the top level, a
 * `nextGrowth` that is missing, zero or negative has nothing left to reach: a full bar.
 */
export function progressOf(growth: unknown, nextGrowth: unknown, topLevel = false): number {
  if (topLevel) return TOP_LEVEL_PROGRESS
  const g = numberOf(growth) ?? 0
  const next = numberOf(nextGrowth)
  if (next === undefined || next <= 0) return 100
  if (g <= 0) return 0
  // both as whole numbers of the same scale
  const scale = 10 ** Math.min(8, Math.max(decimalsOf(g), decimalsOf(next)))
  const G = Math.round(g * scale)
  const N = Math.round(next * scale)
  if (G >= N) return 100
  // floor((200G + N) / 2N) is round(100G / N) with halves up
  return Math.floor((200 * G + N) / (2 * N))
}
