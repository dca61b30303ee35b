// Renders the app's static pictures (home tab entries, badges) from their SVG sources at three times their size.
import { renderSvgs } from './render-svg'

const written = await renderSvgs('src/static/images/src', 'src/static/images', { scale: 3 })
console.log(`wrote ${written.length} pictures`)
