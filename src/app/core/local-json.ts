/**
 * Local storage holds JSON texts. A text that is missing, empty or not valid JSON reads as
 * absent (null), so a damaged entry never stops the app from starting.
 */
export function readJson<T = unknown>(key: string): T | null {
  const text = readText(key);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** False when storage refused the write (blocked, or full). */
export function writeJson(key: string, value: unknown): boolean {
  try {
    localStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

export function removeKey(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // Blocked storage holds nothing of ours to remove.
  }
}

/** The stored text, or null when there is none or storage cannot be read (blocked by the browser). */
export function readText(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}
