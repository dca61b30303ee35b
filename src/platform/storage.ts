// Local key-value storage: each key under its own name in localStorage, the value as JSON text.

export function getStorage<T = unknown>(key: string): T | undefined {
  let text: string | null
  try {
    text = localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    // a value written by someone else as bare text
    return text as unknown as T
  }
}

/** A stored text value, or '' when the key is absent or holds anything else. */
export function getStorageText(key: string): string {
  const v = getStorage<unknown>(key)
  return typeof v === 'string' ? v : ''
}

export function setStorage(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value === undefined ? null : value))
  } catch {
    // storage full or blocked: the app goes on with what it holds in memory
  }
}

export function removeStorage(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* ignore */
  }
}
