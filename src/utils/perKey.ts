// One run per key at a time: a tap on a row whose call is still under way would send that call twice.

/**
 * A runner that starts `task` for a key only when no run of that key is under way; a start meanwhile is ignored
 * and resolves undefined. The key is free again once its run has ended, however it ended.
 */
export function onePerKey<K = string>() {
  const running = new Set<K>()
  return async function run<T>(key: K, task: () => Promise<T>): Promise<T | undefined> {
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return await task()
    } finally {
      running.delete(key)
    }
  }
}
