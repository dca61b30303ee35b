// The settings that point the app at a demo server at `origin`.
export function demoEnv(origin: string): Record<string, string> {
  // `origin` must not end in a slash, because paths are appended to it: a trailing one would give
  // "//oss". start.ts copies the result into process.env before it creates the Vite server, which
  // reads its VITE_ settings from there.
  return {
    VITE_HOST: origin,
    VITE_WEB_HOST: origin,
    VITE_TOKEN_CLIENT_CREDENTIAL: 'bXVsYW5zaGU6bXVsYW5zaGU=',
    VITE_OSS_HOST: `${origin}/oss`,
    VITE_OSS_ACCESS_ID: 'demo-access-id',
    VITE_OSS_ACCESS_KEY: 'demo-access-secret',
    VITE_CHAT_APP_KEY: '5f0c2a9e8d7b4c61a3e2f1d0b9c8a7e6',
    VITE_STATIC_HOST: `${origin}/static`,
    VITE_WECHAT_APP_ID: 'wx-demo-app',
    VITE_WECHAT_MCH_ID: 'demo-mch',
    VITE_DEMO_PAY_HOOK: `${origin}/__demo/pay_notify`,
    VITE_SERVICE_HOTLINE: '400-800-1234',
    VITE_BUSINESS_EMAIL: 'business@example.com',
    VITE_LEGAL_FOOTER: 'Copyright © 2026 沐澜舍 版权所有|沐澜舍示例科技有限公司',
  }
}
