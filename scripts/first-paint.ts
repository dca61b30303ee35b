// A build step for the first paint: the launch image (inline in index.html) paints at once, because the app's
// stylesheets no longer hold it; they load beside the code, and the launch image stays until they have
// (main.ts). Nothing of the app shows before then, so nothing is drawn unstyled.
import type { Plugin } from 'vite'

export function stylesBesideCode(): Plugin {
  return {
    name: 'styles-beside-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<link rel="stylesheet" crossorigin href=/g, `<link rel="stylesheet" media="print" onload="this.media='all'" crossorigin href=`),
    },
  }
}
