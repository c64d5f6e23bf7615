/*
 * Checks how the settings file reaches the live settings: it is read once per page, and the
 * defaults stand when nothing usable comes back. The pending read sits on globalThis and the
 * merged settings in module state, so both are reset around each test.
 */
import { DEFAULT_SETTINGS, appSettings, applySettings, loadSettings, readSettingsFile } from './settings';

describe('the settings file', () => {
  const page = globalThis as unknown as Record<symbol, unknown>;
  const forgetRead = () => {
    // Symbol.for returns the same symbol for the same key everywhere, so these are the very slots
    // the settings code uses.
    delete page[Symbol.for('koravel.settingsRead')];
    delete page[Symbol.for('koravel.settingsText')];
  };
  beforeEach(() => {
    forgetRead();
    applySettings(DEFAULT_SETTINGS);
  });
  afterEach(() => {
    forgetRead();
    applySettings(DEFAULT_SETTINGS);
    vi.restoreAllMocks();
  });

  it('is read once per page: the early start and the app share the answer', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ BASE_URL: 'http://ws.example/', HOTLINE: 42 }));
    // Deliberately not awaited yet: loadSettings finds this stored promise and starts no second
    // fetch.
    const early = readSettingsFile();
    await loadSettings();
    expect(await early).toEqual({ BASE_URL: 'http://ws.example/', HOTLINE: 42 });
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(appSettings().BASE_URL).toBe('http://ws.example');
    expect(appSettings().HOTLINE).toBe(DEFAULT_SETTINGS.HOTLINE); // a mistyped value is ignored
  });

  it.each([
    ['no file', () => Promise.resolve(new Response('', { status: 404 }))],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a file that is not JSON', () => Promise.resolve(new Response('<html>'))],
  ])('%s: the defaults stand', async (_, answer) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    await loadSettings();
    expect(appSettings()).toEqual(DEFAULT_SETTINGS);
  });

  it.each([
    ['its text', '{"BASE_URL":"http://early.example"}', 'http://early.example'],
    ['no file (null)', null, DEFAULT_SETTINGS.BASE_URL],
    ['a text that is not JSON', '<html>', DEFAULT_SETTINGS.BASE_URL],
  ])('asked for by the page before the app loads, %s: the app takes it and asks for nothing more', async (_, text, base) => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    // Has to be in place before loadSettings, which awaits this text instead of fetching; null
    // skips the parsing.
    page[Symbol.for('koravel.settingsText')] = Promise.resolve(text);
    await loadSettings();
    expect(fetched).not.toHaveBeenCalled();
    expect(appSettings().BASE_URL).toBe(base);
  });
});
