// The address texts the app composes itself from a delivery address's parts.
import type { UserAddress } from '@/types/user'

/** Parts joined with nothing between; a missing part adds nothing (never "undefined" or "null"). */
export function joinParts(...parts: unknown[]): string {
  return parts.map((p) => (typeof p === 'string' ? p : typeof p === 'number' ? String(p) : '')).join('')
}

/** Province, city and area: the address list's `address` text. */
export function regionText(a: UserAddress): string {
  return joinParts(a.province, a.city, a.area)
}

/** Province, city, area and street: the address card of order confirmation. */
export function fullAddressText(a: UserAddress): string {
  return joinParts(a.province, a.city, a.area, a.street)
}
