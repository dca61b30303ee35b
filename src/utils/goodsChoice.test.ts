/*
 * Covers the path of a property choice: chosen ids become a key, the key finds a price entry, and
 * the entry or the goods level supplies what is shown. The promotion phase decides which of the
 * two prices is taken. Groups still without a choice give the toast text. The clock is passed in
 * as a number, so the phase cases do not depend on when they run.
 */
import { describe, expect, it } from 'vitest'
import type { ActiveFlag, GoodsDetail, PropertyGroup } from '@/types/goods'
import { choiceKey, missingGroups, missingMessage, parseDateTime, promotionPhase, shownForChoice, type ChosenIds } from './goodsChoice'

describe('the key of the chosen ids', () => {
  // Gaps before the last chosen id keep their place, as in '3,,7', while trailing ones are cut, so
  // [3, undefined] gives '3'. The id 0 counts as chosen.
  it.each<[ChosenIds, string]>([
    [[3, 5], '3,5'],
    [[undefined, 5], ',5'],
    [[3, undefined], '3'],
    [[undefined, undefined, 7], ',,7'],
    [[3, null, 7], '3,,7'],
    [[], ''],
    [['a1', 0], 'a1,0'],
  ])('%j gives %j', (ids, key) => {
    expect(choiceKey(ids)).toBe(key)
  })
})

/**
 * Two entries share '1,3' so that taking the first one is visible in the result. The third has a
 * number id and text prices, which are passed on as text.
 */
const detail: GoodsDetail = {
  goodsId: 1,
  sellPrice: 50,
  activePrice: 40,
  thumbUrl: 'goods.png',
  goodsPriceList: [
    { goodsPropertyId: '1,3', sellPrice: 60, activePrice: 45, thumbUrl: 'a.png', goodsPropertyName: '大 红' },
    { goodsPropertyId: '1,3', sellPrice: 99, activePrice: 99, thumbUrl: 'dup.png', goodsPropertyName: '重复' },
    { goodsPropertyId: 5, sellPrice: '12.50', activePrice: '10.00', thumbUrl: 'n.png', goodsPropertyName: '单' },
  ],
}
/**
 * Its name appears only when no entry matches the key; a matching entry's own `goodsPropertyName`
 * wins.
 */
const option = { propertyId: 3, propertyName: '红' }

describe('what a choice shows', () => {
  it.each<[string, string, ActiveFlag, ReturnType<typeof shownForChoice>]>([
    ['a full choice, the first matching entry', '1,3', 0, { price: 60, thumbUrl: 'a.png', specificationName: '已选择：大 红' }],
    ['the same choice before the promotion starts', '1,3', 1, { price: 60, thumbUrl: 'a.png', specificationName: '已选择：大 红' }],
    ['the same choice while it runs', '1,3', 2, { price: 45, thumbUrl: 'a.png', specificationName: '已选择：大 红' }],
    ['a number id against the text key', '5', 2, { price: '10.00', thumbUrl: 'n.png', specificationName: '已选择：单' }],
    ['a sparse key: the goods level and the option chosen', ',3', 0, { price: 50, thumbUrl: 'goods.png', specificationName: '已选择：红' }],
    ['an unknown key while the promotion runs', '2,4', 2, { price: 40, thumbUrl: 'goods.png', specificationName: '已选择：红' }],
  ])('%s', (_name, key, phase, shown) => {
    expect(shownForChoice(detail, key, phase, option)).toEqual(shown)
  })

  it('a goods item without a price list shows the goods level', () => {
    expect(shownForChoice({ goodsId: 1, sellPrice: 50, thumbUrl: 'g.png' }, '1', 0, option)).toEqual({
      price: 50,
      thumbUrl: 'g.png',
      specificationName: '已选择：红',
    })
  })
})

describe('the promotion phase', () => {
  const begin = '2025-06-01 10:00:00'
  const end = '2025-06-03 10:00:00'
  // With a T in place of the blank, JavaScript reads the text as local time, the same zone
  // `parseDateTime` uses for the plain form, so both sides of the comparison agree.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
  // Seconds are rounded down. From 08:58:58.5 to 10:00:00 the next day is 86400 + 3600 + 60 + 1.5,
  // giving 90061. One ms before the start is still phase 1 with 0 seconds left. The start belongs
  // to the running phase, the end does not.
  it.each<[string, number, unknown, unknown, [ActiveFlag, number, number]]>([
    ['a day and a bit before the start', at('2025-05-31 08:58:58') + 500, begin, end, [1, 90061, 0]],
    ['one ms before the start', at(begin) - 1, begin, end, [1, 0, 0]],
    ['at the start', at(begin), begin, end, [2, 0, 172800]],
    ['while it runs', at('2025-06-03 09:59:58') + 999, begin, end, [2, 0, 1]],
    ['at the end', at(end), begin, end, [0, 0, 0]],
    ['ISO 8601 times', Date.parse('2025-06-01T01:59:00Z'), '2025-06-01T02:00:00Z', '2025-06-01T03:00:00+00:00', [1, 60, 0]],
    ['an unreadable start', at(begin), 'tomorrow', end, [0, 0, 0]],
    ['a day that is not in the calendar', at(begin), '2025-02-30 10:00:00', end, [0, 0, 0]],
    ['times that are not text', at(begin), at(begin), at(end), [0, 0, 0]],
  ])('%s', (_name, now, beginTime, endTime, [activeFlag, beginTimeSecond, endTimeSecond]) => {
    expect(promotionPhase(now, { beginTime, endTime })).toEqual({ activeFlag, beginTimeSecond, endTimeSecond })
  })

  it('no promotion is phase 0', () => {
    expect(promotionPhase(Date.now(), null)).toEqual({ activeFlag: 0, beginTimeSecond: 0, endTimeSecond: 0 })
  })

  it('reads the plain form in the phone time zone', () => {
    // Months count from 0 in this constructor, so 5 is June.
    expect(parseDateTime('2025-06-01 10:00:00')).toBe(new Date(2025, 5, 1, 10, 0, 0).getTime())
  })
})

describe('groups without a choice', () => {
  const groups: PropertyGroup[] = [
    { parentName: '容量', childList: [{ propertyId: 1 }, { propertyId: 2 }] },
    { parentName: '香型', childList: [{ propertyId: '3' }, { propertyId: 4 }] },
  ]
  // A group counts as chosen when one of its option ids is among the chosen ids, whatever their
  // position. [2] belongs to the first group, so only 香型 is missing.
  it.each<[ChosenIds, string]>([
    [[], '请选择容量 香型'],
    [[undefined, 4], '请选择容量'],
    [[2], '请选择香型'],
    // ids compare by value: 3 chosen as a number matches the option's text id
    [[1, 3], ''],
  ])('%j: %j', (ids, message) => {
    expect(missingMessage(missingGroups(groups, ids))).toBe(message)
  })

  it('an item without groups misses none', () => {
    expect(missingGroups(undefined, [])).toEqual([])
    expect(missingGroups(null, [])).toEqual([])
  })
})
