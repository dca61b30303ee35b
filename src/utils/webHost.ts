// Addresses of the maker's web pages (agreements, share pages) on the setting `webHost`.
import { settings } from '@/config/settings'

/**
 * `path` on the web host. `webHost` is an origin with its scheme and is used as it stands; a bare host name
 * gets `bareScheme` ("" keeps the app's own scheme, for pages the app itself loads).
 */
export function webHostUrl(path: string, bareScheme = '', webHost = settings.webHost): string {
  const origin = /^[a-z][a-z\d+.-]*:\/\//i.test(webHost) ? webHost : `${bareScheme}//${webHost.replace(/^\/+/, '')}`
  return origin.replace(/\/+$/, '') + path
}
