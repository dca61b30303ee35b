/*
 * Feeds the runs made by setHighlighting into the component and checks that keywords become
 * coloured spans while the whole text stays intact and is never parsed as HTML.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HighlightText from './HighlightText.vue'
import { setHighlighting } from '@/utils/highlight'

describe('HighlightText', () => {
  it('draws keyword runs as coloured spans and merges plain characters into text', () => {
    // The keyword occurs twice, in the middle and just before the last character, so two spans are
    // expected and the text between and around them must survive.
    const w = mount(HighlightText, { props: { runs: setHighlighting('丝绸去渍与去渍剂', '去渍', '#256FFE') } })
    const spans = w.findAll('.hl')
    expect(spans.map((s) => s.text())).toEqual(['去渍', '去渍'])
    expect(spans[0].attributes('style')).toMatch(/color:\s*#256FFE/i)
    expect(w.text()).toBe('丝绸去渍与去渍剂')
  })

  it('never turns the text or the keyword into markup', () => {
    // Both the text and the keyword hold tags: if either were inserted as HTML, an img or b
    // element would be found and the visible text would differ.
    const text = '<img src=x onerror=alert(1)> 与 <b>粗</b>'
    const w = mount(HighlightText, { props: { runs: setHighlighting(text, '<b>', '#256FFE') } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toBe(text)
    expect(w.find('.hl').text()).toBe('<b>')
  })

  it('draws nothing for no runs', () => {
    expect(mount(HighlightText, { props: { runs: undefined } }).text()).toBe('')
  })
})
