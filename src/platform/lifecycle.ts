// App-level handlers: launch once, show at launch and whenever the page is visible again, hide when it is hidden.
// The screen on top hears of it through the stack, which fires only loaded screens and catches what they throw.
import { stack } from './navigation'

type Handler = () => void
const handlers = { launch: [] as Handler[], show: [] as Handler[], hide: [] as Handler[] }
let started = false

export function onAppLaunch(fn: Handler): void {
  handlers.launch.push(fn)
}
export function onAppShow(fn: Handler): void {
  handlers.show.push(fn)
}
export function onAppHide(fn: Handler): void {
  handlers.hide.push(fn)
}

function run(list: Handler[], name: string): void {
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      console.error(`app ${name} handler failed`, e)
    }
  }
}

/** The page became visible again or was hidden. */
export function appVisibilityChanged(visible: boolean): void {
  if (visible) {
    run(handlers.show, 'show')
    stack.appShown()
  } else {
    stack.appHidden()
    run(handlers.hide, 'hide')
  }
}

/** Fire launch then show, and follow the page's visibility from now on. */
export function startAppLifecycle(): void {
  if (started) return
  started = true
  run(handlers.launch, 'launch')
  run(handlers.show, 'show')
  document.addEventListener('visibilitychange', () => appVisibilityChanged(document.visibilityState === 'visible'))
}
