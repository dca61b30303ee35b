/*
 * Calls `applyPage` directly with hand-built results and checks what it leaves behind: which end
 * call the list got, what the rows ref holds and which texts reached `onRefuse`. Within a test the
 * rows carry over from one call to the next, so the order of the calls matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { applyPage } from './usePagedLoader'

function fakeList() {
  return { endSuccess: vi.fn(), endError: vi.fn() }
}
/**
 * `ok` stays true even with a non-zero `code`: the refusal sits in the envelope, apart from a
 * failed call.
 */
const page = (records: number[] | undefined, total: number, code = 0, msg = '') =>
  ({ ok: true as const, data: { code, msg, data: { records, total } } })

describe('applyPage', () => {
  it.each([
    // page, size, total, more?
    [1, 10, 25, true],
    [2, 10, 25, true],
    [3, 10, 25, false],
    [2, 10, 20, false],
    [1, 10, 0, false],
  ])('page %i of size %i with total %i: more = %s', (p, size, total, more) => {
    const list = fakeList()
    // One record whatever the size, so the answer can only come from page × size: 2 × 10 is below
    // 25, but not below 20.
    applyPage(list, ref<number[]>([]), p, size, page([1], total))
    expect(list.endSuccess).toHaveBeenCalledWith(more)
  })

  it('page 1 replaces the rows, later pages append, missing records count as none', () => {
    const rows = ref([9, 9, 9])
    const list = fakeList()
    applyPage(list, rows, 1, 2, page([1, 2], 5))
    expect(rows.value).toEqual([1, 2])
    applyPage(list, rows, 2, 2, page([3, 4], 5))
    expect(rows.value).toEqual([1, 2, 3, 4])
    applyPage(list, rows, 3, 2, page(undefined, 5))
    expect(rows.value).toEqual([1, 2, 3, 4])
  })

  it('with keyOf a later page skips rows already shown; page 1 still replaces', () => {
    const rows = ref([{ id: 0 }, { id: 1 }, { id: 2 }])
    const list = fakeList()
    const result = { ok: true as const, data: { code: 0, msg: '', data: { records: [{ id: 2 }, { id: 3 }], total: 9 } } }
    applyPage(list, rows, 2, 2, result, { keyOf: (r) => r.id })
    expect(rows.value.map((r) => r.id)).toEqual([0, 1, 2, 3])
    // Page 1 compares with no shown ids, so id 2 stays although the rows already hold it.
    applyPage(list, rows, 1, 2, result, { keyOf: (r) => r.id })
    expect(rows.value.map((r) => r.id)).toEqual([2, 3])
  })

  it('a refusal, a failed call or a success without its page ends the load as failed and keeps the rows', () => {
    const rows = ref([1, 2])
    const onRefuse = vi.fn()
    const list = fakeList()
    applyPage(list, rows, 1, 10, page([7], 1, 1, '服务繁忙'), { onRefuse })
    applyPage(list, rows, 2, 10, { ok: false }, { onRefuse })
    applyPage(list, rows, 1, 10, { ok: true, data: { code: 0, msg: '', data: null } }, { onRefuse })
    // a refusal without a text of its own: the host's fallback stands
    applyPage(list, rows, 1, 10, page([7], 1, 1, ''), { onRefuse })
    expect(list.endError).toHaveBeenCalledTimes(4)
    expect(list.endSuccess).not.toHaveBeenCalled()
    // Four failed loads but two texts: only a non-zero `code` reaches `onRefuse`.
    expect(onRefuse.mock.calls).toEqual([['服务繁忙'], ['加载失败，请稍后再试']])
    expect(rows.value).toEqual([1, 2])
  })
})
