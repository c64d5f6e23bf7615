/** Settings read from settings.json beside index.html before the app starts. */
export interface AppSettings {
  BASE_URL: string;
  HOTLINE: string;
  accessToken: string;
  /** How long a web-service call may wait for its answer before it fails as unanswered. */
  requestTimeoutMs: number;
  mapKey: string;
  /** The event guide's default map centre, in degrees. */
  mapCenterLat: number;
  mapCenterLng: number;
  /** Map tile address with {z}/{x}/{y}; empty: the map shows no tiles. */
  tileUrl: string;
  /** The tile source's attribution, shown on the map whenever tiles are shown. */
  tileAttribution: string;
  /** Base address of the routing server of the event guide's map; empty: no routes. */
  routeUrl: string;
  /** Turns on the browser-test hook (window.__koravel). Never on in a shipped settings file. */
  testHooks: boolean;
  // The event guide's list paths, so a deployment can serve the guide apart from the inventory.
  guideEventsPath: string;
  guideAttractionCategoriesPath: string;
  guideAttractionsPath: string;
  guideNewsPath: string;
  guideBusRoutesPath: string;
  guideBusLinksPath: string;
  guideBusStopsPath: string;
}

const INVENTORY_LIST = '/api/doituongduan/getall';

export const DEFAULT_SETTINGS: AppSettings = {
  BASE_URL: 'http://127.0.0.1:5080',
  HOTLINE: '0901234567',
  accessToken: '',
  requestTimeoutMs: 30_000,
  mapKey: '',
  mapCenterLat: 10.7769,
  mapCenterLng: 106.7009,
  tileUrl: '',
  tileAttribution: '© OpenStreetMap contributors',
  routeUrl: '',
  testHooks: false,
  guideEventsPath: INVENTORY_LIST,
  guideAttractionCategoriesPath: INVENTORY_LIST,
  guideAttractionsPath: INVENTORY_LIST,
  guideNewsPath: INVENTORY_LIST,
  guideBusRoutesPath: INVENTORY_LIST,
  guideBusLinksPath: INVENTORY_LIST,
  guideBusStopsPath: INVENTORY_LIST,
};

const current: AppSettings = { ...DEFAULT_SETTINGS };

export function appSettings(): Readonly<AppSettings> {
  return current;
}

/** Merges known keys of a parsed settings file; unknown or mistyped values are ignored. */
export function applySettings(raw: unknown): void {
  if (!raw || typeof raw !== 'object') return;
  const source = raw as Record<string, unknown>;
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof AppSettings)[]) {
    const value = source[key];
    if (typeof value === typeof DEFAULT_SETTINGS[key]) {
      (current as unknown as Record<string, unknown>)[key] = value;
    }
  }
  current.BASE_URL = current.BASE_URL.replace(/\/+$/, '');
  current.routeUrl = current.routeUrl.replace(/\/+$/, '');
  // A limit of zero, a negative one or an endless one would leave calls without an end.
  if (!(Number.isFinite(current.requestTimeoutMs) && current.requestTimeoutMs > 0)) {
    current.requestTimeoutMs = DEFAULT_SETTINGS.requestTimeoutMs;
  }
}

/** The settings file's read, kept on the page: the early start and the app share one request. */
const SETTINGS_READ = Symbol.for('koravel.settingsRead');
/** The file's text as index.html asks for it while the page is still parsed (null: none). */
const SETTINGS_TEXT = Symbol.for('koravel.settingsText');

/** The parsed settings file, or null without one; read once per page. */
export function readSettingsFile(url = 'settings.json'): Promise<unknown> {
  const page = globalThis as unknown as Record<symbol, Promise<unknown> | undefined>;
  return (page[SETTINGS_READ] ??= (async () => {
    const asked = url === 'settings.json' ? (page[SETTINGS_TEXT] as Promise<string | null> | undefined) : undefined;
    try {
      const text = asked ? await asked : await fetch(url, { cache: 'no-store' }).then((r) => (r.ok ? r.text() : null));
      return text === null ? null : JSON.parse(text);
    } catch {
      return null;
    }
  })());
}

export async function loadSettings(url = 'settings.json'): Promise<void> {
  // No settings file, or an unreadable one: the defaults stand.
  applySettings(await readSettingsFile(url));
}
