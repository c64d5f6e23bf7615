// The build's last step: the scripts index.html loads open with the engine's compile hint, and
// their source maps still point at the right lines.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { EAGER_HINT, hintFirstScripts } from './build.mjs';

// Lays out a small built app in a temporary folder, runs hintFirstScripts over it and reads the
// files back. The inline script has no src and is passed over; chunk-C.js is not named in the
// page, so it must come out unchanged.
test('the first scripts get the hint once, their maps move down a line, lazy chunks stay as built', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'hint-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(
    join(dir, 'index.html'),
    '<script>inline()</script><script src="polyfills-A.js" type="module"></script><script src="main-B.js" type="module"></script>',
  );
  writeFileSync(join(dir, 'polyfills-A.js'), 'early();');
  writeFileSync(join(dir, 'main-B.js'), 'boot();\n//# sourceMappingURL=main-B.js.map');
  writeFileSync(join(dir, 'main-B.js.map'), JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA' }));
  writeFileSync(join(dir, 'chunk-C.js'), 'later();');

  hintFirstScripts(dir);
  // The second run must find the hint already there and skip the file before its map, or both
  // would be changed twice.
  hintFirstScripts(dir);

  assert.equal(readFileSync(join(dir, 'polyfills-A.js'), 'utf8'), `${EAGER_HINT}\nearly();`);
  assert.equal(readFileSync(join(dir, 'main-B.js'), 'utf8'), `${EAGER_HINT}\nboot();\n//# sourceMappingURL=main-B.js.map`);
  // Semicolons part the generated lines in a source map, so one in front moves 'AAAA' from line
  // one to line two.
  assert.equal(JSON.parse(readFileSync(join(dir, 'main-B.js.map'), 'utf8')).mappings, ';AAAA');
  assert.equal(readFileSync(join(dir, 'chunk-C.js'), 'utf8'), 'later();');
});
