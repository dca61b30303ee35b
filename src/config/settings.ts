// Build settings, read once from Vite's environment. See .env.example.
const env = import.meta.env

function read(name: string, fallback = ''): string {
  const v = env[name] as string | undefined
  return typeof v === 'string' ? v : fallback
}

/** Lines written in one variable, split at "|". */
function lines(s: string): string[] {
  return s.split('|').map((l) => l.trim()).filter(Boolean)
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

export const settings = {
  host: trimSlash(read('VITE_HOST', 'http://localhost:8787')),
  webHost: trimSlash(read('VITE_WEB_HOST', 'http://localhost:8787')),
  tokenClientCredential: read('VITE_TOKEN_CLIENT_CREDENTIAL'),
  osshost: trimSlash(read('VITE_OSS_HOST', 'http://localhost:8787/oss')),
  accessid: read('VITE_OSS_ACCESS_ID'),
  accesskey: read('VITE_OSS_ACCESS_KEY'),
  adAccountId: read('VITE_AD_ACCOUNT_ID'),
  adPlacementId: read('VITE_AD_PLACEMENT_ID'),
  /** the customer-service chat's app key, 32 hexadecimal characters */
  chatAppKey: read('VITE_CHAT_APP_KEY'),
  /** host of the app's static pictures (app_common/logo.png, ...) */
  staticHost: trimSlash(read('VITE_STATIC_HOST', 'http://localhost:8787/static')),
  wechatAppId: read('VITE_WECHAT_APP_ID'),
  wechatMchId: read('VITE_WECHAT_MCH_ID'),
  /** demo only: where the simulated payment app posts its notice that an order was paid; empty: no notice */
  demoPayHook: read('VITE_DEMO_PAY_HOOK'),
  serviceHotline: read('VITE_SERVICE_HOTLINE'),
  businessEmail: read('VITE_BUSINESS_EMAIL'),
  /** the about screen's footer: the rights notice, then the company name */
  legalFooter: lines(read('VITE_LEGAL_FOOTER')),
}

export type Settings = typeof settings
