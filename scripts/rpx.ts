// The build's PostCSS step for layout units (see src/utils/rpx.ts): styles written in rpx.
import type { Plugin } from 'postcss'
import { rpxToCss } from '../src/utils/rpx.ts'

export { rpxToCss }

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPlugin.postcss = true
