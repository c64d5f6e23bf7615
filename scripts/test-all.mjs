// npm test: lint, unit tests, the stand-in's and scripts' own tests, a build, the phone shell's check, the browser
// tests' own build, then the browser tests.
// Ends with one line "N passed, N failed" over all of them.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { E2E_BUILD_ARGS } from './e2e-build.mjs';

const ANSI = /\x1b\[[0-9;]*m/g;

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk, stream) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', (c) => keep(c, process.stdout));
    child.stderr.on('data', (c) => keep(c, process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output: output.replace(ANSI, '') }));
  });
}

function vitestCounts(output) {
  const line = output.split('\n').reverse().find((l) => /^\s*Tests\s/.test(l)) ?? '';
  return { passed: Number(/(\d+) passed/.exec(line)?.[1] ?? 0), failed: Number(/(\d+) failed/.exec(line)?.[1] ?? 0) };
}

function nodeTestCounts(output) {
  return {
    passed: Number(/ℹ pass (\d+)/.exec(output)?.[1] ?? 0),
    failed: Number(/ℹ fail (\d+)/.exec(output)?.[1] ?? 0),
  };
}

const testFiles = (dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => `${dir}/${f}`);

const none = () => ({ passed: 0, failed: 0 });

const steps = [
  // Counted like the build: a failing lint (an import cycle, a feature importing the shell) is one failure.
  { name: 'lint', cmd: 'npx', args: ['eslint', '.'], counts: none },
  { name: 'unit tests', cmd: 'npx', args: ['ng', 'test', '--watch=false'], counts: vitestCounts },
  { name: 'stand-in and script tests', cmd: 'node', args: ['--test', '--test-reporter=spec', ...testFiles('stand-in'), 'scripts/test-e2e.test.mjs', 'scripts/build.test.mjs'], counts: nodeTestCounts },
  { name: 'build', cmd: 'node', args: ['scripts/build.mjs'], counts: none, builds: true },
  // Syncs the build into android/ and ios/, then checks what the phone builds would take in.
  {
    name: 'phone shell',
    cmd: 'node',
    args: ['--test', '--test-reporter=spec', 'scripts/phone-shell.test.mjs'],
    counts: nodeTestCounts,
    needsBuild: true,
  },
  // The browser tests' own folder: a running `npm start` keeps its build while they run.
  { name: 'browser-test build', cmd: 'node', args: ['scripts/build.mjs', ...E2E_BUILD_ARGS], counts: none, builds: true },
  {
    name: 'browser tests',
    cmd: 'node',
    args: ['--test', '--test-reporter=spec', '--test-concurrency=4', ...testFiles('e2e')],
    counts: nodeTestCounts,
    needsBuild: true,
  },
];

let passed = 0;
let failed = 0;
let built = true;
for (const step of steps) {
  if (step.needsBuild && !built) {
    console.log(`\n== ${step.name}: skipped, the build failed`);
    failed++;
    continue;
  }
  console.log(`\n== ${step.name}`);
  const { code, output } = await run(step.cmd, step.args, step.env);
  const counts = step.counts(output);
  // A step that failed without a countable failure still counts as one.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  if (step.builds) built = code === 0;
  passed += counts.passed;
  failed += counts.failed;
  console.log(`== ${step.name}: ${counts.passed} passed, ${counts.failed} failed`);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
