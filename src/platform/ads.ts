// Opening-screen advertisement. With no account or placement id set there is nothing to show.
import { settings } from '@/config/settings'

export interface SplashAd {
  accountId: string
  placementId: string
}

/** The advertisement to show at launch, if the ids are set. The browser has no ad network: a set pair only names it. */
export function openingAd(): SplashAd | null {
  if (!settings.adAccountId || !settings.adPlacementId) return null
  return { accountId: settings.adAccountId, placementId: settings.adPlacementId }
}
