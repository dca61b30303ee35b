// The property choice of goods details: the key of the chosen ids, the price, picture and line a choice
// shows, the groups still without a choice, and the promotion phase by the phone's clock.
import type { ActiveFlag, GoodsDetail, MallActive, PropertyGroup, PropertyOption } from '@/types/goods'

type Id = number | string
/** The chosen `propertyId` of each group at the group's index; a group without a choice leaves its place empty. */
export type ChosenIds = (Id | null | undefined)[]

const chosen = (v: Id | null | undefined): v is Id => v !== undefined && v !== null && v !== ''

/**
 * The chosen ids in group order joined by ","; an unchosen group before the last chosen one leaves an empty
 * place (only the second of two chosen gives ",5"), nothing follows the last chosen group.
 */
export function choiceKey(ids: ChosenIds): string {
  let last = -1
  ids.forEach((v, i) => {
    if (chosen(v)) last = i
  })
  return ids
    .slice(0, last + 1)
    .map((v) => (chosen(v) ? String(v) : ''))
    .join(',')
}

/** Whether one of a group's option ids is among the chosen ids, compared by value. */
export function getInclude(groupIds: Id[], ids: ChosenIds): boolean {
  const picked = new Set(ids.filter(chosen).map(String))
  return groupIds.some((id) => picked.has(String(id)))
}

/** The `parentName` of every group without a choice, in group order. */
export function missingGroups(groups: PropertyGroup[] | null | undefined, ids: ChosenIds): string[] {
  return (groups ?? [])
    .filter((g) => !getInclude((g.childList ?? []).map((o) => o.propertyId), ids))
    .map((g) => g.parentName ?? '')
}

/** The toast for missing groups: "请选择" and the names with a blank between them; empty when none is missing. */
export function missingMessage(names: string[]): string {
  return names.length ? '请选择' + names.join(' ') : ''
}

export interface ChoiceShown {
  price: number | string | undefined
  thumbUrl: string | undefined
  specificationName: string
}

/**
 * What a choice shows: the first price entry whose `goodsPropertyId` as text equals the key, else the goods
 * level; the promotion price only while the promotion runs; the line names the entry, else the option just chosen.
 */
export function shownForChoice(detail: GoodsDetail, key: string, activeFlag: ActiveFlag, lastChosen: PropertyOption): ChoiceShown {
  const entry = (detail.goodsPriceList ?? []).find((p) => String(p.goodsPropertyId) === key)
  const from = entry ?? detail
  return {
    price: activeFlag === 2 ? from.activePrice : from.sellPrice,
    thumbUrl: from.thumbUrl,
    specificationName: '已选择：' + ((entry ? entry.goodsPropertyName : lastChosen.propertyName) ?? ''),
  }
}

// "yyyy-MM-dd HH:mm:ss" in local time
const LOCAL = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/

/** The instant of a server date-time text, in ms; undefined for anything but the two forms. */
export function parseDateTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined
  const m = LOCAL.exec(value)
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
    const t = new Date(y, mo - 1, d, h, mi, s)
    // 2025-02-30 would roll over into March: not a date
    const same = t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h && t.getMinutes() === mi
    return same && s < 60 ? t.getTime() : undefined
  }
  if (ISO.test(value)) {
    const t = Date.parse(value)
    return Number.isNaN(t) ? undefined : t
  }
  return undefined
}

export interface PromotionPhase {
  activeFlag: ActiveFlag
  beginTimeSecond: number
  endTimeSecond: number
}

/** The phase at `now` (ms) and the whole seconds, rounded down, to the start (phase 1) or the end (phase 2). */
export function promotionPhase(now: number, active: MallActive | null | undefined): PromotionPhase {
  const none: PromotionPhase = { activeFlag: 0, beginTimeSecond: 0, endTimeSecond: 0 }
  if (!active) return none
  const begin = parseDateTime(active.beginTime)
  const end = parseDateTime(active.endTime)
  if (begin === undefined || end === undefined) return none
  if (now < begin) return { ...none, activeFlag: 1, beginTimeSecond: Math.floor((begin - now) / 1000) }
  if (now < end) return { ...none, activeFlag: 2, endTimeSecond: Math.floor((end - now) / 1000) }
  return none
}
