/*
 * Checks the icon component and the files behind it: the drawn character, style conversion, tap
 * handling, redrawing on a new name, and the font's coverage. The component tests mount it and
 * inspect the result. The font test reads the drawings and the binary font from disk and compares
 * them with the glyph table, so a name added there without its drawing or code point fails.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import MlsIcon from './mls-icon.vue'
import { glyphs } from './glyphs'
import { existsSync, readFileSync } from 'node:fs'

// tests run from the project root
const dir = 'src/components/mlsui/mls-icon/'

describe('mls-icon', () => {
  it('draws the glyph of its name as that code point, sized in layout units', () => {
    const w = mount(MlsIcon, { props: { name: 'icon-xiangyoujiaohuan', type: 'primary', iconStyle: 'font-size:80rpx;color:#fff' } })
    const glyph = w.find('.mls-icon__glyph')
    expect(glyph.text().codePointAt(0)).toBe(0xe774)
    const style = glyph.attributes('style') ?? ''
    expect(style).toContain('color: #fff')
    expect(style).not.toContain('rpx')
  })

  it('a tap on the glyph reaches the host once, not also the tile around it', async () => {
    const taps: string[] = []
    const Tile = defineComponent({
      setup: () => () =>
        h('div', { class: 'tile', onClick: () => taps.push('tile') }, [
          h(MlsIcon, { name: 'icon-bu-payment-o', onIconClicked: () => taps.push('icon') }),
          h('span', { class: 'label' }, '待付款'),
        ]),
    })
    const w = mount(Tile)
    await w.find('.mls-icon__glyph').trigger('click')
    expect(taps).toEqual(['icon'])
    await w.find('.label').trigger('click')
    expect(taps).toEqual(['icon', 'tile'])
  })

  it('has a committed source drawing for every glyph and a font file with every code point', () => {
    // A glyph added to or removed from the table needs this count changed with it.
    expect(Object.keys(glyphs)).toHaveLength(17)
    for (const name of Object.keys(glyphs)) expect(existsSync(`${dir}glyphs/${name}.svg`), name).toBe(true)
    const ttf = readFileSync(`${dir}mlsiconfont.ttf`)
    expect(ttf.readUInt32BE(0)).toBe(0x00010000)
    // cmap format 4: every code point falls in one of the segments
    const tables = ttf.readUInt16BE(4)
    let cmap = 0
    // Table records start at byte 12 and take 16 bytes each: the tag comes first and the table's
    // offset 8 bytes in, hence 20 + i * 16.
    for (let i = 0; i < tables; i++) if (ttf.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = ttf.readUInt32BE(20 + i * 16)
    const subtables = ttf.readUInt16BE(cmap + 2)
    const covered = new Set<number>()
    for (let s = 0; s < subtables; s++) {
      const off = cmap + ttf.readUInt32BE(cmap + 4 + s * 8 + 4)
      if (ttf.readUInt16BE(off) !== 4) continue
      const segs = ttf.readUInt16BE(off + 6) / 2
      for (let i = 0; i < segs; i++) {
        const end = ttf.readUInt16BE(off + 14 + i * 2)
        // The start codes follow the end codes and a 2-byte pad, hence 16 here where the end codes
        // have 14.
        const start = ttf.readUInt16BE(off + 16 + segs * 2 + i * 2)
        for (const cp of Object.values(glyphs)) if (cp >= start && cp <= end) covered.add(cp)
      }
    }
    // Only code points from the glyph table enter the set, so a mismatch means one is uncovered or
    // two names share one.
    expect([...covered].sort()).toEqual(Object.values(glyphs).sort())
  })

  it('keeps no state: a new name redraws', async () => {
    const name = ref('biaoqian')
    const w = mount(defineComponent({ setup: () => () => h(MlsIcon, { name: name.value }) }))
    expect(w.text().codePointAt(0)).toBe(0xe661)
    name.value = 'icon-shezhi'
    await w.vm.$nextTick()
    expect(w.text().codePointAt(0)).toBe(0xe600)
  })
})
