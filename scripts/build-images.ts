// Renders the app's static pictures (home tab entries, badges, empty states) from their SVG sources: three
// times their size, or twice for the pictures drawn large.
import { renderSvgs } from './render-svg'

const written = [
  ...(await renderSvgs('src/static/images/src', 'src/static/images', { scale: 3 })),
  ...(await renderSvgs('src/static/image/src', 'src/static/image', { scale: 2 })),
]
console.log(`wrote ${written.length} pictures`)
