// Pictures of the demo mall, drawn here as SVG: goods in a few package shapes, column icons, promotion badges,
// brand logos and the long detail pictures. The mall module serves them by name.

export type Shape = 'bottle' | 'spray' | 'tube' | 'jar' | 'box' | 'pen' | 'brush' | 'pouch'

/**
 * The colour must be six-digit #RRGGBB, because tint and shade cut it into channels at fixed bit
 * positions. The texts are kept raw here and escaped only when drawn, so a caller that escaped
 * them first would show the entities as text.
 */
export interface ProductLook {
  shape: Shape
  /** main colour of the package */
  color: string
  /** the big word on its label */
  label: string
  /** the small line under it */
  sub: string
}

/**
 * The names stay unquoted because this goes inside a double-quoted font-family attribute, which a
 * double quote here would end early.
 */
const FONT = 'Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif'

/**
 * The ampersand has to go first: replaced last, it would also hit the entities just made, and "<"
 * would end up as "&amp;lt;". Quotes are left alone, so this suits text between tags, not
 * attribute values.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A lighter tint of a #RRGGBB colour (share of white 0..1). */
function tint(hex: string, white: number): string {
  const n = parseInt(hex.slice(1), 16)
  // Moves a channel the given share of the way to 255: 51 with white 0.5 becomes 51 + 204 × 0.5 =
  // 153.
  const mix = (c: number) => Math.round(c + (255 - c) * white)
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix)
  // The extra bit 24 forces a seventh hex digit, which slice drops again, so leading zeros
  // survive: 0, 128, 255 gives 10080ff and then #0080ff.
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

/** A darker shade of a #RRGGBB colour (kept share 0..1). */
function shade(hex: string, kept: number): string {
  const n = parseInt(hex.slice(1), 16)
  // Scaling pulls each channel towards black, 200 at 0.75 becoming 150. A share above 1 could pass
  // 255 and spill into the neighbouring channel's bits.
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(c * kept))
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

/**
 * cy is the baseline of the big word; the small line sits 0.9 of the size lower at half the size.
 * For the bottle, size 26 at 185 puts it at 208.4, inside the white panel that ends at 223.
 * Nothing wraps or shrinks, so a long label runs over the panel's edges.
 */
function labelText(cx: number, cy: number, look: ProductLook, size: number): string {
  return (
    `<text x="${cx}" y="${cy}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${look.color}">${esc(look.label)}</text>` +
    `<text x="${cx}" y="${cy + size * 0.9}" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(size * 0.5)}" fill="#666">${esc(look.sub)}</text>`
  )
}

/** The package itself, drawn on a 300 × 300 field. */
function packageOf(look: ProductLook): string {
  const c = look.color
  const dark = shade(c, 0.75)
  // Every Shape has its case and there is no default, so a new shape needs one here. Each case
  // returns bare elements without an svg root, which lets the callers place them in their own
  // pictures. Later elements paint over earlier ones, hence panel after body and text last.
  switch (look.shape) {
    case 'bottle':
      return (
        `<rect x="125" y="38" width="50" height="30" rx="5" fill="${dark}"/>` +
        `<path d="M120 68h60v18c30 10 40 30 40 55v105a15 15 0 0 1-15 15H95a15 15 0 0 1-15-15V141c0-25 10-45 40-55Z" fill="${c}"/>` +
        `<rect x="95" y="145" width="110" height="78" rx="8" fill="#fff"/>` +
        labelText(150, 185, look, 26)
      )
    case 'spray':
      return (
        `<path d="M118 40h52l22 14-6 10h-20v16h-48Z" fill="${dark}"/>` +
        `<rect x="128" y="80" width="44" height="16" fill="${dark}"/>` +
        `<rect x="100" y="96" width="100" height="170" rx="18" fill="${c}"/>` +
        `<rect x="108" y="140" width="84" height="80" rx="8" fill="#fff"/>` +
        labelText(150, 180, look, 22)
      )
    // The label is inside the rotated group, so it tilts with the tube; the group must be closed
    // after it.
    case 'tube':
      return (
        `<g transform="rotate(-20 150 150)"><rect x="135" y="30" width="30" height="26" rx="4" fill="${dark}"/>` +
        `<path d="M120 56h60l20 200H100Z" fill="${c}"/><rect x="96" y="252" width="108" height="14" fill="${dark}"/>` +
        `<rect x="116" y="110" width="68" height="84" rx="6" fill="#fff"/>` +
        labelText(150, 150, look, 20) +
        `</g>`
      )
    case 'jar':
      return (
        `<rect x="80" y="92" width="140" height="34" rx="8" fill="${dark}"/>` +
        `<rect x="70" y="126" width="160" height="130" rx="22" fill="${c}"/>` +
        `<rect x="88" y="150" width="124" height="76" rx="8" fill="#fff"/>` +
        labelText(150, 188, look, 26)
      )
    // The panel on the left face is only 54 wide, so the label is split in two lines: characters
    // one and two large, three to five small. Anything after the fifth is dropped and sub is not
    // drawn. Slicing comes before escaping so that no entity is cut in half.
    case 'box':
      return (
        `<path d="M80 90l70-30 70 30v160l-70 24-70-24Z" fill="${c}"/>` +
        `<path d="M150 120v154l70-24V90Z" fill="${dark}" opacity="0.6"/>` +
        `<path d="M80 90l70 30 70-30-70-30Z" fill="${tint(c, 0.3)}"/>` +
        `<rect x="90" y="150" width="54" height="70" rx="6" fill="#fff"/>` +
        `<text x="117" y="188" text-anchor="middle" font-family="${FONT}" font-size="18" font-weight="700" fill="${c}">${esc(look.label.slice(0, 2))}</text>` +
        `<text x="117" y="208" text-anchor="middle" font-family="${FONT}" font-size="12" fill="#666">${esc(look.label.slice(2, 5))}</text>`
      )
    // The text turns 90 degrees inside the group's -35, so it runs along the barrel.
    case 'pen':
      return (
        `<g transform="rotate(-35 150 150)"><rect x="132" y="30" width="36" height="50" rx="8" fill="${dark}"/>` +
        `<rect x="130" y="78" width="40" height="150" rx="6" fill="${c}"/><path d="M130 228h40l-20 40Z" fill="#444"/>` +
        `<rect x="136" y="110" width="28" height="90" rx="4" fill="#fff"/>` +
        `<text x="150" y="160" text-anchor="middle" font-family="${FONT}" font-size="14" font-weight="700" fill="${c}" transform="rotate(90 150 155)">${esc(look.label)}</text></g>`
      )
    // Nine bristles 8.5 apart start at 113 and end at 113 + 68 + 5 = 186, within the head's 110 to
    // 190. The label is outside the group and stays upright.
    case 'brush':
      return (
        `<g transform="rotate(-30 150 150)"><rect x="135" y="40" width="30" height="130" rx="14" fill="${c}"/>` +
        `<rect x="110" y="170" width="80" height="30" rx="6" fill="${dark}"/>` +
        Array.from({ length: 9 }, (_, i) => `<rect x="${113 + i * 8.5}" y="200" width="5" height="52" rx="2" fill="#d9c39a"/>`).join('') +
        `</g>` +
        `<text x="215" y="70" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="${c}">${esc(look.label)}</text>`
      )
    case 'pouch':
      return (
        `<path d="M90 60h120l10 20-8 170a12 12 0 0 1-12 12H100a12 12 0 0 1-12-12L80 80Z" fill="${c}"/>` +
        `<rect x="160" y="44" width="26" height="24" rx="4" fill="${dark}"/>` +
        `<rect x="100" y="130" width="100" height="82" rx="8" fill="#fff"/>` +
        labelText(150, 168, look, 24)
      )
  }
}

/** A goods picture; `variant` shifts the backdrop for the gallery. */
export function productSvg(look: ProductLook, variant = 0): string {
  const backs = [tint(look.color, 0.88), '#F7F7F9', tint(look.color, 0.75)]
  // Wraps round the three backdrops, so variant 3 looks like 0. The variant must be a whole number
  // from 0 up, since a negative one can index outside the list.
  const back = backs[variant % backs.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300">` +
    `<rect width="300" height="300" fill="${back}"/>` +
    `<ellipse cx="150" cy="272" rx="90" ry="10" fill="#000" opacity="0.08"/>` +
    packageOf(look) +
    `</svg>`
  )
}

/** A column icon: a rounded tile with a small package and the column's name. */
export function columnSvg(name: string, look: ProductLook): string {
  const small = packageOf(look)
  // Scaled by 0.36, the 300 field becomes 108 wide; moved by 21 it spans 21 to 129, centred on the
  // tile's middle at 75.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 150" width="130" height="130">` +
    `<rect x="15" y="5" width="120" height="100" rx="26" fill="${tint(look.color, 0.85)}"/>` +
    `<g transform="translate(21 0) scale(0.36)">${small}</g>` +
    `<text x="75" y="138" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#333">${esc(name)}</text>` +
    `</svg>`
  )
}

/** A round promotion badge with a short word. */
export function badgeSvg(word: string, color: string): string {
  // The inner ring is 46 across, so at size 18 two full-width characters fit and three would cross
  // it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60" width="60" height="60">` +
    `<circle cx="30" cy="30" r="28" fill="${color}"/><circle cx="30" cy="30" r="23" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="4 3"/>` +
    `<text x="30" y="37" text-anchor="middle" font-family="${FONT}" font-size="18" font-weight="700" fill="#fff">${esc(word)}</text>` +
    `</svg>`
  )
}

/** A brand logo: its first character in a ring. */
export function logoSvg(name: string, color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">` +
    `<rect width="120" height="120" rx="16" fill="#fff"/><circle cx="60" cy="60" r="46" fill="${color}"/>` +
    `<text x="60" y="76" text-anchor="middle" font-family="${FONT}" font-size="46" font-weight="700" fill="#fff">${esc(name.slice(0, 1))}</text>` +
    `</svg>`
  )
}

/** One long detail picture: a heading and a few selling lines on the package's colour. */
export function detailSvg(look: ProductLook, heading: string, lines: string[]): string {
  // Rows are 70 apart from 392, each bullet 10 above its text's baseline. The white card ends at
  // 660, so four lines fit; a fifth bullet would land at 672.
  const rows = lines
    .map(
      (l, i) =>
        `<circle cx="90" cy="${392 + i * 70}" r="10" fill="${look.color}"/>` +
        `<text x="116" y="${402 + i * 70}" font-family="${FONT}" font-size="30" fill="#333">${esc(l)}</text>`,
    )
    .join('')
  // At 0.8 the package takes 240 × 240 from (450, 150), right of the label and ending at 390, just
  // above the first row's text.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 700" width="750" height="700">` +
    `<rect width="750" height="700" fill="${tint(look.color, 0.9)}"/>` +
    `<rect x="40" y="40" width="670" height="620" rx="24" fill="#fff"/>` +
    `<text x="375" y="130" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="700" fill="${look.color}">${esc(heading)}</text>` +
    `<g transform="translate(450 150) scale(0.8)">${packageOf(look)}</g>` +
    `<text x="90" y="230" font-family="${FONT}" font-size="34" font-weight="700" fill="#222">${esc(look.label)}</text>` +
    `<text x="90" y="280" font-family="${FONT}" font-size="26" fill="#888">${esc(look.sub)}</text>` +
    rows +
    `</svg>`
  )
}
