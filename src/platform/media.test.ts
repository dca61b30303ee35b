/*
 * Runs the permission steps and the picture picker against simulated device records, with the
 * dialogs replaced by stubs. The confirm stub notes what it was asked and gives the answer the
 * case has set, so a case can tell whether the user was asked at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDevice } from './device'
import { PERMISSION_CAMERA, pickImages, requestAppPermission, showPermissionTip } from './media'

const ui = vi.hoisted(() => ({ confirms: [] as string[], answer: true }))
vi.mock('./ui', () => ({
  confirm: async (o: { content: string }) => (ui.confirms.push(o.content), ui.answer),
  alert: async () => undefined,
}))

/**
 * Storing alone would not do: the parsed record stays cached until the reset, so a second call
 * within one case would go unseen.
 */
function onDevice(rec: Record<string, unknown>) {
  localStorage.setItem('device', JSON.stringify(rec))
  resetDevice()
}

describe('permission steps', () => {
  beforeEach(() => {
    ui.confirms.length = 0
    ui.answer = true
  })

  it.each([
    [{}, true],
    [{ permissions: 'denied' }, false],
    [{ platform: 'android' }, true],
    [{ platform: 'android', permissions: 'denied' }, false],
    // iOS asks for the photo library and goes on without waiting
    [{ platform: 'ios', permissions: 'denied' }, true],
  ])('requestAppPermission on %j goes on: %s', async (rec, go) => {
    onDevice(rec)
    expect(await requestAppPermission()).toBe(go)
  })

  it('showPermissionTip explains on Android and goes on only when the user agrees and the phone grants', async () => {
    onDevice({ platform: 'android' })
    expect(await showPermissionTip(PERMISSION_CAMERA)).toBe(true)
    expect(ui.confirms).toHaveLength(1)
    ui.answer = false
    expect(await showPermissionTip(PERMISSION_CAMERA)).toBe(false)
    // An empty record reads as web, where no question is asked: the refusal still set above has no
    // effect and the count stays at 2.
    onDevice({})
    expect(await showPermissionTip(PERMISSION_CAMERA)).toBe(true)
    expect(ui.confirms).toHaveLength(2)
  })

  it('a picker on a phone that denies access fails with a code that is not a cancel', async () => {
    onDevice({ permissions: 'denied' })
    expect(await pickImages({ count: 3 })).toMatchObject({ ok: false, errCode: 2 })
  })

  it('the picture picker takes pictures only, several at once, and keeps at most the count', async () => {
    onDevice({})
    const inputs: HTMLInputElement[] = []
    // Stands in for the file dialog: it hands over four files and fires change at once, which
    // works because the picker attaches its listener before it clicks. With a count of 3 the
    // fourth file, p3.jpg, is cut off.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this)
      Object.defineProperty(this, 'files', { value: Array.from({ length: 4 }, (_, i) => new File([`p${i}`], `p${i}.jpg`)) })
      this.dispatchEvent(new Event('change'))
    })
    const r = await pickImages({ count: 3 })
    expect(inputs[0].accept).toBe('image/*')
    expect(inputs[0].multiple).toBe(true)
    expect(r.ok && r.files.map((f) => f.name)).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg'])
    click.mockRestore()
  })
})
