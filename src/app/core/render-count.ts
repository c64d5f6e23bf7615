import { Injector, afterEveryRender } from '@angular/core';

interface BenchProbe {
  renders?: number;
}

/**
 * The bench's probe (window.__bench, put in the page before the app starts) counts the app's
 * renders, so it can show that an idle screen does none. Without the probe nothing is registered.
 */
export function countRendersForBench(injector: Injector): void {
  const bench = (window as { __bench?: BenchProbe }).__bench;
  if (!bench) return;
  bench.renders = 0;
  afterEveryRender(() => (bench.renders = (bench.renders ?? 0) + 1), { injector });
}
