// The settings the address check and the HTTP layer stand on, apart from the rest of
// `Constant`: the later-start script carries these alone.
import { readSetting, type SettingName } from './defaults';

const env = import.meta.env as unknown as Record<string, string | undefined>;
export const setting = (name: SettingName) => readSetting(env, name).replace(/\/+$/, '');

/** The service's API address. */
export const apiBaseUrl = `${setting('VITE_API_HOST')}/kvr-app`;

/** Origins that may be opened over plain http (the local service). */
export const httpAllowedOrigins: readonly string[] = setting('VITE_HTTP_ALLOWED_ORIGINS')
  .split(',')
  .map((x) => x.trim())
  .filter(Boolean);
