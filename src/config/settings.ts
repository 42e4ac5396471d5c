/*
 * Build-time settings (Expo inlines EXPO_PUBLIC_ variables). Defaults point at the sandbox server
 * on the page's own origin. They are checked once, when this module is first loaded.
 */

export interface Settings {
  apiBaseUrl: string;
  apiBatchBaseUrl: string;
  sessionRecordingAppId: string;
  helpLink: string;
  mapTileUrl: string;
}

export interface RawSettings {
  apiBaseUrl?: string;
  apiBatchBaseUrl?: string;
  sessionRecordingAppId?: string;
  helpLink?: string;
  mapTileUrl?: string;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** The origin the app was served from, or the sandbox server's address on a phone. */
function defaultOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : 'http://localhost:8080';
}

function checkServerUrl(name: string, value: string, origin: string, production: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must use HTTPS: ${value}`);
  }
  // The service is HTTPS; plain HTTP is only for the sandbox on this origin or this machine.
  if (
    production &&
    url.protocol === 'http:' &&
    url.origin !== origin &&
    !LOOPBACK.test(url.hostname)
  ) {
    throw new Error(`${name} must use HTTPS: ${value}`);
  }
  return value.replace(/\/+$/, '');
}

export function resolveSettings(
  raw: RawSettings,
  origin: string = defaultOrigin(),
  production = false,
): Settings {
  const apiBaseUrl = checkServerUrl(
    'EXPO_PUBLIC_API_BASE_URL',
    raw.apiBaseUrl || `${origin}/api`,
    origin,
    production,
  );
  const apiBatchBaseUrl = checkServerUrl(
    'EXPO_PUBLIC_API_BATCH_BASE_URL',
    raw.apiBatchBaseUrl || `${apiBaseUrl}/v3/batch_locations`,
    origin,
    production,
  );
  const sessionRecordingAppId = raw.sessionRecordingAppId ?? '';
  if (sessionRecordingAppId !== '' && !/^[\w-]+\/[\w-]+$/.test(sessionRecordingAppId)) {
    throw new Error('EXPO_PUBLIC_SESSION_RECORDING_APP_ID must look like organisation/app');
  }
  return {
    apiBaseUrl,
    apiBatchBaseUrl,
    sessionRecordingAppId,
    helpLink: raw.helpLink ?? '',
    mapTileUrl: raw.mapTileUrl ?? '',
  };
}

function loadSettings(): { settings: Settings; error: string | null } {
  const raw: RawSettings = {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    apiBatchBaseUrl: process.env.EXPO_PUBLIC_API_BATCH_BASE_URL,
    sessionRecordingAppId: process.env.EXPO_PUBLIC_SESSION_RECORDING_APP_ID,
    helpLink: process.env.EXPO_PUBLIC_HELP_LINK,
    mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  };
  try {
    return {
      settings: resolveSettings(raw, defaultOrigin(), process.env.NODE_ENV === 'production'),
      error: null,
    };
  } catch (error) {
    // A refused setting leaves the server unreachable; the root shows why instead of the app.
    const fallback = resolveSettings({}, defaultOrigin(), false);
    return {
      settings: { ...fallback, apiBaseUrl: '', apiBatchBaseUrl: '' },
      error: String((error as Error).message),
    };
  }
}

const loaded = loadSettings();

export const settingsError = loaded.error;
export const API_BASE_URL = loaded.settings.apiBaseUrl;
export const API_BATCH_BASE_URL = loaded.settings.apiBatchBaseUrl;
export const sessionRecordingAppId = loaded.settings.sessionRecordingAppId;
export const helpLink = loaded.settings.helpLink;
export const mapTileUrl = loaded.settings.mapTileUrl;
