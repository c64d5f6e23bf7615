// npm run test:e2e -- [file ...] [--node-test-option ...]: builds the tests' folder once, then runs the
// given browser-test files (every e2e/*.test.mjs when none is given).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { buildForTests } from './e2e-build.mjs';

const args = process.argv.slice(2);
const options = args.filter((a) => a.startsWith('-'));
const given = args.filter((a) => !a.startsWith('-'));
const files = given.length ? given : readdirSync('e2e').filter((f) => f.endsWith('.test.mjs')).sort().map((f) => `e2e/${f}`);

const built = buildForTests();
if (built !== 0) process.exit(built);
const run = spawnSync('node', ['--test', '--test-concurrency=4', ...options, ...files], { stdio: 'inherit' });
process.exit(run.status ?? 1);
