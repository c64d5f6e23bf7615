/*
 * Checks in which order NativeAppLinks hands on links and when it drops a repeated one, using a
 * plugin the test drives by hand. `links()` subscribes, which registers the listener and asks for
 * the launch link; the test then opens links and answers that request in the order it wants to
 * examine. What comes out gathers in `seen`, read after `settle()` because the answer travels
 * through promises.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppLinkSource, NativeAppLinks } from './app-links';

/** The app plugin's link calls: `answerLaunch` answers the launch link, `open` fires "link opened". */
class FakeAppPlugin implements AppLinkSource {
  listeners: ((event: { url: string }) => void)[] = [];
  removed = 0;
  /**
   * Set only once `getLaunchUrl()` has run, which subscribing to `links$` does, so
   * `answerLaunch()` must come after that.
   */
  private answer!: (value: { url: string } | undefined) => void;

  getLaunchUrl() {
    return new Promise<{ url: string } | undefined>((resolve) => (this.answer = resolve));
  }

  addListener(_event: 'appUrlOpen', listener: (event: { url: string }) => void) {
    this.listeners.push(listener);
    // Removal is only counted and the listener stays in the list, so a link opened after
    // unsubscribing still reaches the adapter's callback.
    return Promise.resolve({ remove: async () => void this.removed++ });
  }

  answerLaunch(url?: string) {
    this.answer(url ? { url } : undefined);
  }

  open(url: string) {
    this.listeners.forEach((l) => l({ url }));
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so the adapter's chain has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('NativeAppLinks', () => {
  function links() {
    const plugin = new FakeAppPlugin();
    const adapter = TestBed.runInInjectionContext(() => new NativeAppLinks(plugin));
    const seen: string[] = [];
    const subscription = adapter.links$.subscribe((url) => seen.push(url));
    return { plugin, seen, subscription };
  }

  it.each([
    // iOS hands the launch link to the first listener as well: it opens once.
    ['the launch link, also kept for the listener', 'app://a', ['app://a'], ['app://a']],
    ['the launch link, and another link kept for the listener', 'app://a', ['app://b'], ['app://a', 'app://b']],
    ['no launch link, a link kept for the listener', undefined, ['app://b'], ['app://b']],
    ['the launch link alone', 'app://a', [], ['app://a']],
  ])('%s', async (_, launch, early, expected) => {
    const { plugin, seen } = links();
    early.forEach((url) => plugin.open(url));
    // Links are held until the launch link is answered, even when, as in the third case, the
    // answer is that there is none.
    expect(seen).toEqual([]);
    plugin.answerLaunch(launch);
    await settle();
    expect(seen).toEqual(expected);
  });

  it('passes on every link opened while the app runs, the launch link again included, until unsubscribed', async () => {
    const { plugin, seen, subscription } = links();
    plugin.answerLaunch('app://a');
    await settle();
    plugin.open('app://a');
    plugin.open('app://b');
    subscription.unsubscribe();
    await settle();
    plugin.open('app://c');
    expect(seen).toEqual(['app://a', 'app://a', 'app://b']);
    expect(plugin.removed).toBe(1);
  });
});
