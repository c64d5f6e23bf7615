// npm run test:unit -- [spec ...] [--ng-test-option ...]: the unit tests, only the given spec files
// (or folders) when some are given.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const specs = args.filter((a) => !a.startsWith('-')).flatMap((spec) => ['--include', spec]);
const options = args.filter((a) => a.startsWith('-'));
const run = spawnSync('npx', ['ng', 'test', '--watch=false', ...specs, ...options], { stdio: 'inherit' });
process.exit(run.status ?? 1);
