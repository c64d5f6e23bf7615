/**
 * Work the first screen does not need (the hub's library and connection, and the like) waits
 * until the first list has put its first answer on screen and that frame is painted, or at most
 * `FIRST_SCREEN_LIMIT_MS` after start, so a list that never answers holds nothing back for good.
 */
export const FIRST_SCREEN_LIMIT_MS = 8_000;

let settle!: () => void;
const shown = new Promise<void>((resolve) => (settle = resolve));
let marked = false;
setTimeout(() => settle(), FIRST_SCREEN_LIMIT_MS);

/** Resolves once the first screen is shown (see above). */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** A list has shown its answer (rows, or its failure): resolves `firstScreenShown` after the frame that paints it. */
export function markFirstScreenShown(): void {
  if (marked) return;
  marked = true;
  // The second frame's callback runs once the first one, which shows the answer, has been painted.
  requestAnimationFrame(() => requestAnimationFrame(() => settle()));
  // A page in the background paints no frames.
  setTimeout(() => settle(), 1_000);
}
