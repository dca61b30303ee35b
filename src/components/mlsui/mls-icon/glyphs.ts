// Glyph names of the app's icon font and their code points; the font is built from glyphs/<name>.svg.
export const ICON_FONT_FAMILY = 'mlsiconfont'

export const glyphs = {
  biaoqian: 0xe661,
  'icon-bofang': 0xe65c,
  'icon-bu-payment-o': 0xe689,
  'icon-bu-truck-o': 0xe68a,
  'icon-daishouhuo': 0xe606,
  'icon-xiaoxi': 0xe8bd,
  'icon-tuikuan': 0xe6a6,
  'icon-dizhi': 0xe63e,
  'icon-wodeyouhuiquan': 0xe65a,
  'icon-shoucang': 0xe619,
  'icon-wofadetiezi': 0xe61e,
  'icon-aixin': 0xe8ab,
  'icon-a-tianjiaguanzhuguanzhu': 0xe6aa,
  'icon-yijianfankui': 0xe6b6,
  'icon-guanyu': 0xe655,
  'icon-shezhi': 0xe600,
  'icon-xiangyoujiaohuan': 0xe774,
} as const

export type GlyphName = keyof typeof glyphs

/** The character that draws a glyph, or '' for a name the font does not have. */
export function glyphChar(name: string): string {
  const cp = (glyphs as Record<string, number>)[name]
  return cp === undefined ? '' : String.fromCodePoint(cp)
}
