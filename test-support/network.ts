// The calls the app has on the wire: every XMLHttpRequest (the request client's and the uploads') from its send
// to its loadend. A test waits for the calls its step started instead of guessing how long a round trip takes.

// taken before any test can fake the timers: the waits here must go on in real time
const realSetTimeout = globalThis.setTimeout
const realSetImmediate = globalThis.setImmediate
const realNow = Date.now.bind(Date)

interface Wire {
  open: number
}

const KEY = Symbol.for('mulanshe.test.wire')
const store = globalThis as unknown as Record<symbol, Wire | undefined>

/** Counts the sends from now on; once per test file (the environment's XMLHttpRequest is shared). */
export function trackCalls(): void {
  if (store[KEY] || typeof XMLHttpRequest === 'undefined') return
  const wire: Wire = { open: 0 }
  store[KEY] = wire
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    wire.open++
    this.addEventListener('loadend', () => wire.open--, { once: true })
    return send.call(this, body)
  }
}

/** Calls sent and not yet ended. */
export const openCalls = (): number => store[KEY]?.open ?? 0

/** A macrotask later: every promise queued by then has run (real time, whatever the test faked). */
export const flush = (): Promise<void> => new Promise((r) => realSetImmediate(r))

/** The clock's real time, whatever the test faked. */
export const now = (): number => realNow()

/** `ms` of real time, whatever the test faked. */
export const realDelay = (ms: number): Promise<void> => new Promise((r) => realSetTimeout(r, ms))

/**
 * Waits until the app has no call on the wire and the answers have been handled (what they started meanwhile
 * included). A step's "nothing was sent" or "exactly these were sent" holds from here on, however busy the machine.
 */
export async function settled(ms = 10000): Promise<void> {
  const end = now() + ms
  for (;;) {
    await flush()
    if (openCalls() === 0) {
      await flush()
      if (openCalls() === 0) return
    }
    if (now() > end) throw new Error(`${openCalls()} call(s) still unanswered after ${ms} ms`)
    await realDelay(5)
  }
}
