// Reading the sample data: a fixtures file and the extras it names.
import { readFileSync } from 'node:fs';

const STAND_IN = '{standIn}';

/** The data of a fixtures file; "{standIn}" in a text (a picture's address) becomes the stand-in's own address. */
export function loadFixtures(path, baseUrl = '') {
  return JSON.parse(readFileSync(path, 'utf8'), (key, value) =>
    typeof value === 'string' && value.includes(STAND_IN) ? value.replaceAll(STAND_IN, baseUrl) : value);
}

/**
 * Appends the entries of each named extra of the fixtures (e.g. "khanhHoa") to their sections.
 * Answers the first unknown name, or null.
 */
export function addExtras(data, names = []) {
  for (const name of Array.isArray(names) ? names : [names]) {
    const extra = data.extras?.[name];
    if (!extra) return String(name);
    for (const [section, entries] of Object.entries(extra)) data[section] = [...(data[section] ?? []), ...entries];
  }
  return null;
}
