// The production build, with the bundler's chunk optimizer: it merges the first screen's many small
// chunks into a few, so the phone asks for two scripts instead of over fifty and one gzip stream
// packs them tighter. `npm run build` and every script that builds go through here; a bare
// `npx ng build` still builds, unmerged.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** `ng build` with `args` and output shown; answers the exit status. */
export function build(args = []) {
  const run = spawnSync('npx', ['ng', 'build', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
    shell: process.platform === 'win32',
  });
  return run.status ?? 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(build(process.argv.slice(2)));
