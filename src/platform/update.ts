// The app-update facility in a browser. There is no package installer here: the silent install only notes
// the request; nothing is downloaded or run. The update screen offers the package as a link the user taps.
import { UPDATE_ROUTE } from '@/config/routes'
import type { VersionRecord } from '@/types/app'
import { navigation } from './navigation'
import { recordCall } from './device'
import { handOver, takeHandedOver } from './navigation/handover'

export interface SilentInstallRequest {
  url: string
  at: number
}

const requests: SilentInstallRequest[] = []

/** Hand a package address to the silent installer. */
export function installSilently(url: string): void {
  requests.push({ url, at: Date.now() })
  recordCall('update', { url })
  console.log('update: a silent install was asked for; this build has no installer', 'platform/update.ts')
}

/** What the silent installer was handed (diagnostics and tests). */
export function silentInstallRequests(): readonly SilentInstallRequest[] {
  return requests
}

/** Open the update screen with the whole record; the screen shows only an offer opened this way. */
export function openUpdateScreen(record: VersionRecord): Promise<void> {
  handOver(UPDATE_ROUTE, record)
  return navigation.open(UPDATE_ROUTE, { obj: record })
}

/** The offer the update screen received, when this run's update check made it; an address alone makes none. */
export function takeUpdateOffer(received: unknown): VersionRecord | undefined {
  return takeHandedOver<VersionRecord>(UPDATE_ROUTE, received)
}

/** A package address the update screen may offer: http or https only. */
export function downloadLink(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : undefined
  } catch {
    return undefined
  }
}
