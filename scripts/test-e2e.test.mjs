// `npm start` keeps answering while `npm run test:e2e` builds and runs, and the browser tests run
// only the files they are given.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

/**
 * Starts the real `npm start` script and, beside it, the real `npm run test:e2e` on one throwaway
 * test file, and keeps fetching the app's page, settings and assets until the tests end. run
 * starts each process and gathers its output, until waits for a line in it, and probeFile writes
 * the test. The server does not end by itself, so the after hook kills what still runs.
 */
const ROOT = new URL('../', import.meta.url);
const children = [];
after(() => {
  for (const child of children) if (child.exitCode === null) child.kill();
});

function run(command, args, env = {}) {
  // Without the test runner's own mark, which makes a nested `node --test` skip its files.
  const { NODE_TEST_CONTEXT, ...outer } = process.env;
  const child = spawn(command, args, { cwd: ROOT, env: { ...outer, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  child.output = '';
  for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => (child.output += chunk));
  // 'close' comes once both streams have ended, so the output is complete when this resolves.
  child.done = new Promise((resolve) => child.on('close', (code) => resolve(code)));
  return child;
}

async function until(child, pattern) {
  // The output is tested before the exit code, so a child that printed the line and then ended
  // still counts. The wait has no limit but the test's own timeout.
  while (!pattern.test(child.output)) {
    if (child.exitCode !== null) throw new Error(`ended early:\n${child.output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return pattern.exec(child.output);
}

// One browser test of its own, outside e2e/: it opens the tests' build and waits a moment there.
function probeFile() {
  const dir = mkdtempSync(join(tmpdir(), 'koravel-probe-'));
  // An absolute file URL, since the probe lies in the temporary folder and a relative import would
  // be looked up there.
  const support = new URL('../e2e/support.mjs', import.meta.url).href;
  writeFileSync(join(dir, 'probe.test.mjs'), `
import { test } from 'node:test';
import { startApp } from ${JSON.stringify(support)};
test('the tests\\' build opens', async () => {
  const app = await startApp();
  try {
    await app.page.goto(app.appUrl);
    await app.page.locator('page-tab ion-tab-button').first().waitFor();
    await app.page.waitForTimeout(1000);
  } finally {
    await app.close();
  }
});
`);
  return { file: join(dir, 'probe.test.mjs'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

test('a running npm start answers throughout npm run test:e2e, which runs only the file it is given', { timeout: 300_000 }, async () => {
  // Builds dist/koravel first when there is none.
  const start = run('node', ['scripts/start.mjs', '--no-build'], { APP_PORT: '0', STANDIN_PORT: '0' });
  // Port 0 lets the system pick free ports, so the real address is known only from this line,
  // printed once both servers listen.
  const appUrl = (await until(start, /app on (http:\/\/127\.0\.0\.1:\d+)/))[1];
  const index = await (await fetch(appUrl)).text();
  const assets = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => new URL(m[1], appUrl + '/').href);
  assert.ok(assets.length > 0, 'the page names its scripts');
  const addresses = [appUrl + '/', appUrl + '/settings.json', ...assets];

  const probe = probeFile();
  const tests = run('npm', ['run', '--silent', 'test:e2e', '--', probe.file]);
  const failures = [];
  let rounds = 0;
  while (tests.exitCode === null) {
    for (const address of addresses) {
      // A refused connection becomes an object with the error's message as status, so it is
      // recorded like a bad answer; having no arrayBuffer, it needs the optional call below.
      const res = await fetch(address).catch((err) => ({ status: err.message }));
      if (res.status !== 200) failures.push(`${address}: ${res.status}`);
      await res.arrayBuffer?.();
    }
    rounds++;
    await new Promise((r) => setTimeout(r, 100));
  }
  // exitCode can be set while output is still arriving, so the checks on the output wait for
  // 'close'.
  const code = await tests.done;
  probe.remove();
  assert.equal(code, 0, tests.output);
  assert.match(tests.output, /^(#|ℹ) tests 1$/m, 'only the given file ran');
  // With 100 ms between rounds, more than 20 rounds means over two seconds of asking, so a run
  // that ended at once cannot pass.
  assert.ok(rounds > 20, `the app was asked ${rounds} times while the tests built and ran`);
  assert.deepEqual(failures, []);
});
