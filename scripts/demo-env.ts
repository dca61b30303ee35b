// The settings that point the app at a demo server at `origin`.
export function demoEnv(origin: string): Record<string, string> {
  return {
    VITE_HOST: origin,
    VITE_WEB_HOST: origin,
    VITE_TOKEN_CLIENT_CREDENTIAL: 'bXVsYW5zaGU6bXVsYW5zaGU=',
    VITE_OSS_HOST: `${origin}/oss`,
    VITE_OSS_ACCESS_ID: 'demo-access-id',
    VITE_OSS_ACCESS_KEY: 'demo-access-secret',
  }
}
