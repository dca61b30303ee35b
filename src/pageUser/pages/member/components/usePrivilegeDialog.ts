// The one message dialog of the membership screens: a privilege's full name over its description as plain
// text, or the growth hint. Opening it replaces what it showed before.
import { reactive } from 'vue'
import { descToText } from '@/utils/member'
import type { Privilege } from '@/types/user'

export function usePrivilegeDialog() {
  const dialog = reactive({ show: false, title: '', content: '' })

  function open(title: string, content: string): void {
    dialog.title = title
    dialog.content = content
    dialog.show = true
  }

  /** A privilege's dialog: its whole name, its `desc` read as text (never drawn as HTML). */
  function selectMember(p: Privilege): void {
    open(typeof p.name === 'string' ? p.name : '', descToText(p.desc))
  }

  function onClick(): void {
    dialog.show = false
  }

  return { dialog, open, selectMember, onClick }
}
