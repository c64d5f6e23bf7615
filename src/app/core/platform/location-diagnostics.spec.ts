/*
 * Tests NativeLocationDiagnostics with mocked plugin calls, which `diagnostics()` passes to the
 * constructor in place of the lazy loader. The check cases separate three outcomes: an answer
 * means location is on, the "disabled" error means off, and a different error reaches the caller.
 * The settings methods return nothing and call the plugin later in a promise chain, so those tests
 * poll with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationPlugins, NativeLocationDiagnostics } from './location-diagnostics';

/** The geolocation plugin's permission check, answering as the phone does in each state. */
function diagnostics(check: () => Promise<unknown>) {
  const plugins = { checkPermissions: vi.fn(check), openSettings: vi.fn(() => Promise.resolve({ status: true })) };
  return { plugins, adapter: new NativeLocationDiagnostics(() => Promise.resolve(plugins as LocationPlugins)) };
}

/**
 * Adds the `code` that the adapter compares, beside the message it matches as an alternative.
 */
const failure = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('NativeLocationDiagnostics', () => {
  it.each([
    ['permission granted', () => Promise.resolve({ location: 'granted' }), true],
    ['permission denied: location itself is on', () => Promise.resolve({ location: 'denied' }), true],
    ['location services off', () => Promise.reject(failure('OS-PLUG-GLOC-0007', 'Location services are not enabled.')), false],
  ])('%s: reports %s', async (_, check, enabled) => {
    await expect(diagnostics(check).adapter.isLocationEnabled()).resolves.toBe(enabled);
  });

  it('a check that fails otherwise fails, so the map positions anyway', async () => {
    // Neither this code nor 'bridge gone' matches the "disabled" test, so the adapter rethrows;
    // `toBe` checks that it is the same error object, not a wrapped one.
    const error = failure('OS-PLUG-GLOC-0000', 'bridge gone');
    await expect(diagnostics(() => Promise.reject(error)).adapter.isLocationEnabled()).rejects.toBe(error);
  });

  it.each([
    ['switchToLocationSettings', { optionAndroid: 'location', optionIOS: 'app' }],
    ['switchToSettings', { optionAndroid: 'application_details', optionIOS: 'app' }],
  ] as const)('%s opens its screen through the settings plugin', async (method, screen) => {
    const { plugins, adapter } = diagnostics(() => Promise.resolve({}));
    adapter[method]();
    await vi.waitFor(() => expect(plugins.openSettings).toHaveBeenCalledTimes(1));
    expect(plugins.openSettings).toHaveBeenCalledWith(screen);
  });

  it('a settings screen that will not open is only logged', async () => {
    const { plugins, adapter } = diagnostics(() => Promise.resolve({}));
    plugins.openSettings.mockRejectedValueOnce(new Error('no activity'));
    // Replacing the implementation keeps the expected warning out of the test output; the spy is
    // restored at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    adapter.switchToLocationSettings();
    // The message begins with the label the adapter passes along with the call, 'location
    // settings'.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('location settings failed', expect.any(Error)));
    warn.mockRestore();
  });
});
