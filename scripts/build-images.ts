// Renders the static pictures drawn as SVG but shipped as PNG (the empty-state picture) at twice their size.
import { renderSvgs } from './render-svg'

const written = await renderSvgs('src/static/image/src', 'src/static/image', { scale: 2 })
console.log(`wrote ${written.length} pictures`)
