// The browser tests' own build: the production build in a folder of its own, so a running
// `npm start` (which serves dist/koravel) keeps serving while the tests build and run.
import { build } from './build.mjs';

export const E2E_DIST = 'dist/e2e';

/** The build's arguments, as test-all and test-e2e build it. */
export const E2E_BUILD_ARGS = ['--configuration', 'production,e2e'];

/** Builds the tests' folder with output shown; answers the exit status. */
export function buildForTests() {
  return build(E2E_BUILD_ARGS);
}
