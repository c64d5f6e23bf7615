// The production build, with the bundler's chunk optimizer: it merges the first screen's many small
// chunks into a few, so the phone asks for two scripts instead of over fifty and one gzip stream
// packs them tighter. The scripts index.html loads then carry the engine's hint to compile all
// their functions while they download, off the page's thread: the start runs nearly all of them,
// and compiling each on its first call held up the making of the first screen. `npm run build`
// and every script that builds go through here; a bare `npx ng build` still builds, unmerged and
// without the hint.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** The engine's hint: every function in the file is called as it loads. It must open the file. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/** `ng build` with `args` and output shown, then the hint on the first scripts; answers the exit status. */
export function build(args = []) {
  const run = spawnSync('npx', ['ng', 'build', ...args], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env: { ...process.env, ...BUILD_ENV },
    shell: process.platform === 'win32',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = run.stdout?.toString() ?? '';
  process.stdout.write(output);
  if (run.status !== 0) return run.status ?? 1;
  const location = /Output location: (.+)/.exec(output.replace(/\x1b\[[0-9;]*m/g, ''))?.[1].trim();
  if (!location) {
    console.error('The build did not say where it wrote the app.');
    return 1;
  }
  const dir = existsSync(join(location, 'index.html')) ? location : join(location, 'browser');
  hintFirstScripts(dir);
  return 0;
}

/** Puts the hint atop each script index.html loads (once), its source map moved down a line to match. */
export function hintFirstScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) {
    const file = join(dir, src.replace(/^\.?\//, ''));
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_HINT)) continue;
    writeFileSync(file, `${EAGER_HINT}\n${code}`);
    const map = `${file}.map`;
    if (!existsSync(map)) continue;
    const parsed = JSON.parse(readFileSync(map, 'utf8'));
    parsed.mappings = `;${parsed.mappings}`;
    writeFileSync(map, JSON.stringify(parsed));
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(build(process.argv.slice(2)));
