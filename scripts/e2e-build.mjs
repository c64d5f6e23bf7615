// The browser tests' own build: the production build in a folder of its own, so a running
// `npm start` (which serves dist/koravel) keeps serving while the tests build and run.
import { spawnSync } from 'node:child_process';

export const E2E_DIST = 'dist/e2e';

/** The build command, as test-all and test-e2e run it. */
export const E2E_BUILD = ['npx', ['ng', 'build', '--configuration', 'production,e2e']];

/** Builds the tests' folder with output shown; answers the exit status. */
export function buildForTests() {
  const [command, args] = E2E_BUILD;
  return spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;
}
