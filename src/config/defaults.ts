// Default settings: they point at the local stand-in service. Each one can be
// overridden at build time by the Vite env variable of the same name.
export const settingDefaults = {
  VITE_API_HOST: 'http://127.0.0.1:8787',
  VITE_WEB_HOST: 'http://127.0.0.1:8787',
  VITE_IMAGE_HOST: 'http://127.0.0.1:8787',
  VITE_NEEDS_HOST: 'http://127.0.0.1:8787',
  // The object store's upload host, with the path it listens on.
  VITE_UPLOAD_HOST: 'http://127.0.0.1:8787/upload',
  // Origins that serve course videos (HLS streams are fetched by the page, so they need the connection policy).
  VITE_MEDIA_ORIGINS: 'http://127.0.0.1:8787',
  // Origins that may be loaded over plain http (the local service only).
  VITE_HTTP_ALLOWED_ORIGINS: 'http://127.0.0.1:8787,http://localhost:8787',
  VITE_ITUNES_APP_URL: 'https://apps.apple.com/cn/app/id0000000000',
  VITE_MINI_SHOP_URL: 'https://shop.example.com/veltra',
  VITE_OFFICIAL_ACCOUNTS_URL: 'https://mp.example.com/s/veltra',
  VITE_WECHAT_APP_ID: 'wx0000000000000000',
  VITE_WECHAT_BIND_STATE: 'bind',
  VITE_JVERIFY_APP_KEY: '0a1b2c3d4e5f6a7b8c9d0e1f',
  // Where the chat's emoji pictures are ("emoji_<n>@2x.png" below it).
  VITE_EMOJI_BASE_URL: 'http://127.0.0.1:8787/im/assets/emoji/',
  // "on" turns the request logger on in the host build (development and test builds always log).
  VITE_REQUEST_LOG: 'off',
} as const;

export type SettingName = keyof typeof settingDefaults;

export function readSetting(env: Record<string, string | undefined>, name: SettingName): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : settingDefaults[name];
}
