import { SETTING_NAMES, type SettingName, URL_SETTINGS } from '@sutalia/contract';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type { SettingName };
export type Settings = Record<SettingName, string>;

/**
 * On a phone served by the dev server, "localhost" is the phone itself: point the local
 * services at the machine that serves the bundle instead.
 */
export function replaceLocalhost(url: string, devHost: string | undefined): string {
  if (!devHost) return url;
  return url.replace(/^(https?:\/\/)(localhost|127\.0\.0\.1)(?=[:/]|$)/, `$1${devHost}`);
}

export function resolveSettings(
  raw: Partial<Record<string, unknown>> | undefined,
  devHost?: string,
): { settings: Settings; missing: SettingName[] } {
  const settings = {} as Settings;
  const missing: SettingName[] = [];
  for (const name of SETTING_NAMES) {
    const value = raw?.[name];
    const text = typeof value === 'string' ? value.trim() : '';
    if (!text) missing.push(name);
    settings[name] = (URL_SETTINGS as readonly SettingName[]).includes(name)
      ? replaceLocalhost(text, devHost)
      : text;
  }
  return { settings, missing };
}

function devMachineHost(): string | undefined {
  if (Platform.OS === 'web') return undefined;
  const hostUri = Constants.expoConfig?.hostUri;
  return hostUri ? hostUri.split(':')[0] : undefined;
}

const extra = Constants.expoConfig?.extra as { settings?: Record<string, unknown> } | undefined;
const resolved = resolveSettings(extra?.settings, devMachineHost());

/** The deployment settings, read once from the Expo config. */
export const config: Settings = resolved.settings;

/** Settings absent at build time; the root layout reports them in development. */
export const missingSettings: readonly SettingName[] = resolved.missing;

// Unit tests run without an Expo config and set what they need themselves.
if (missingSettings.length > 0 && process.env.NODE_ENV !== 'test') {
  console.error(
    `Sutalia: missing settings ${missingSettings.join(', ')}. Copy .env.example to .env or set them in the environment.`,
  );
}
