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

interface GraphContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/**
 * A chunk group that holds the entry screen with everything it imports that the app's own code does not. The
 * app always draws that screen first (a link opens its screen above it), so its code is needed at every start:
 * one chunk instead of a score of small shared ones saves the first paint many round trips, and costs the other
 * screens nothing.
 */
export function entryScreenGroup(main: string, screen: string) {
  let members: Set<string> | undefined
  const closure = (id: string, ctx: GraphContext, into = new Set<string>()) => {
    if (into.has(id)) return into
    into.add(id)
    for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) closure(dep, ctx, into)
    return into
  }
  return {
    debugName: 'entry-screen',
    name: (id: string, ctx: GraphContext) => {
      if (!members) {
        const shell = closure(main, ctx)
        members = new Set([...closure(screen, ctx)].filter((m) => !shell.has(m)))
      }
      return members.has(id) ? 'entry-screen' : null
    },
    includeDependenciesRecursively: false,
  }
}
