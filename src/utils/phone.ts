// The one test of a mainland China mobile number: 11 digits, starting with 1 and a second digit from 3 to 9.
const MOBILE = /^1[3-9]\d{9}$/

export function isMobilePhone(text: string | null | undefined): boolean {
  return typeof text === 'string' && MOBILE.test(text)
}

/** The first three characters, "****", then the characters from the eighth on; nothing for no number. */
export function maskPhone(text: string | number | null | undefined): string {
  if (text === null || text === undefined || text === '') return ''
  const s = String(text)
  return `${s.slice(0, 3)}****${s.slice(7)}`
}
