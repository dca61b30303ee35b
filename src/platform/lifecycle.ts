// App-level handlers: launch once, show at launch and whenever the page is visible again, hide when it is hidden.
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

/** Fire launch then show, and follow the page's visibility from now on. */
export function startAppLifecycle(): void {
  if (started) return
  started = true
  run(handlers.launch, 'launch')
  run(handlers.show, 'show')
  document.addEventListener('visibilitychange', () => {
    const top = stack.top()
    if (document.visibilityState === 'visible') {
      run(handlers.show, 'show')
      if (top) for (const fn of top.hooks.show) fn()
    } else {
      if (top) for (const fn of top.hooks.hide) fn()
      run(handlers.hide, 'hide')
    }
  })
}
