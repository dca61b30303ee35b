// The phone's clipboard. It shows no notice of its own (the screen says what it wants) and tells whether the text
// got there. The simulated device's `clipboard` "fail" refuses every text; otherwise the browser's clipboard is
// used, and where a page may not write to it the older copy command is tried.
import { device, recordCall } from './device'

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Put `text` on the clipboard; resolves true when it is there. */
export async function setClipboardData(text: string): Promise<boolean> {
  recordCall('clipboard', { data: text })
  if (device().clipboard === 'fail') return false
  try {
    if (!navigator.clipboard?.writeText) return copyByCommand(text)
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return copyByCommand(text)
  }
}
