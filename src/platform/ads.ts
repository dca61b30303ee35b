// Opening-screen advertisement. The browser has no ad network: the request is noted (window.__device.calls)
// and nothing is shown.
import { settings } from '@/config/settings'
import { recordCall } from './device'

export interface SplashAd {
  accountId: string
  placementId: string
}

/** The advertisement to show at launch, if the ids are set. */
export function openingAd(): SplashAd | null {
  if (!settings.adAccountId || !settings.adPlacementId) return null
  return { accountId: settings.adAccountId, placementId: settings.adPlacementId }
}

/** Ask the advertising service for its opening-screen advertisement; here it never has one to show. */
export function showOpeningAd(): void {
  const ad = openingAd()
  if (ad) recordCall('ads', ad)
}
