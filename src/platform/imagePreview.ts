// The kit's picture preview with its style, loaded only when a screen first previews a picture.
import 'vant/es/image-preview/style'
export { showImagePreview } from 'vant'
