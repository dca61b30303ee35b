/*
 * Drives the two-column list through a small host and checks which column each card lands in and
 * when the list asks for more. The host records the reset flag of each load event, and the tests
 * answer by setting the items and then calling endLoad, or by calling endError. Heights come from
 * stubbed getters: a column's from the data-h of its cells, the scroll size from the item count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import WaterfallList from './WaterfallList.vue'

interface Cell {
  id: number
  /** drawn height, px */
  h: number
}

// happy-dom lays nothing out: a column is as high as the data-h of its cells
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // An element that is not a column reports 0, and a cell without data-h adds 0 to its column.
      if (!this.classList.contains('waterfall__column')) return 0
      return [...this.children].reduce((sum, c) => sum + Number((c as HTMLElement).dataset.h ?? 0), 0)
    },
  })
})
afterEach(() => {
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight)
})

function host() {
  const items = ref<Cell[]>([])
  const loads: boolean[] = []
  const list = ref<{ endLoad(reset: boolean, more: boolean): Promise<void>; endError(): void }>()
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(
          WaterfallList<Cell>,
          { ref: list, items: items.value, onLoad: (reset: boolean) => loads.push(reset) },
          { default: ({ item }: { item: Cell }) => h('div', { class: 'cell', 'data-h': item.h }, String(item.id)) },
        ),
    }),
    { attachTo: document.body },
  )
  const el = w.find('.mls-list').element as HTMLElement
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
  // The getters sit on this one element and read the items live: 20 items give 600 + 2000 = 2600
  // px in a 600 px window.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 600 + items.value.length * 100 })
  const columns = () => w.findAll('.waterfall__column').map((c) => c.findAll('.cell').map((x) => Number(x.text())))
  return { w, el, items, loads, list, columns }
}

const cells = (...hs: number[]) => hs.map((hh, i) => ({ id: i + 1, h: hh }))

describe('WaterfallList', () => {
  it('puts each new card into the column that is shorter at that moment, left on a tie', async () => {
    const t = host()
    t.items.value = cells(300, 100, 100, 100, 250)
    await t.list.value!.endLoad(true, true)
    // 1 left (tie) | 2 right | 3 right (100 < 300) | 4 right (200 < 300) | 5 left (300 = 300)
    expect(t.columns()).toEqual([[1, 5], [2, 3, 4]])

    // an append keeps the cards where they are
    t.items.value = [...t.items.value, { id: 6, h: 50 }]
    // The left column is 300 + 250 = 550 high and the right one 300, so card 6 goes right.
    await t.list.value!.endLoad(false, false)
    expect(t.columns()).toEqual([[1, 5], [2, 3, 4, 6]])

    // a new list starts over
    t.items.value = cells(10, 20)
    await t.list.value!.endLoad(true, false)
    expect(t.columns()).toEqual([[1], [2]])
  })

  it('asks with reset when created, without near its end while more remain, and nothing while a load runs', async () => {
    const t = host()
    await nextTick()
    expect(t.loads).toEqual([true])
    t.items.value = cells(...Array(20).fill(100))
    await t.list.value!.endLoad(true, true)
    t.el.scrollTop = 2000
    // The list stands at its very end here, 2000 + 600 = 2600. The second event comes while the
    // first one's load is unanswered and must add nothing.
    t.el.dispatchEvent(new Event('scroll'))
    t.el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(t.loads).toEqual([true, false])

    // a failure shows the retry line, which asks again for the same kind of load
    t.list.value!.endError()
    await nextTick()
    await t.w.find('.mls-list__retry').trigger('click')
    expect(t.loads).toEqual([true, false, false])
    // With more false the list is finished, so the scroll after it asks for nothing.
    await t.list.value!.endLoad(false, false)
    t.el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(t.loads).toEqual([true, false, false])
  })
})
