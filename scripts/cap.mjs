// The phone shell's command-line tool needs Node 22, the app's toolchain Node 20: npx brings both from
// the npm registry for this one command, the tool at the version of the app's @capacitor/core.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const { version } = JSON.parse(readFileSync(new URL('../node_modules/@capacitor/core/package.json', import.meta.url), 'utf8'));
const args = process.argv.slice(2).map((a) => JSON.stringify(a)).join(' ');
const { status, error } = spawnSync('npx', ['--yes', '--package', 'node@22', '--package', `@capacitor/cli@${version}`, '--call', `cap ${args}`], {
  stdio: 'inherit',
});
if (error) console.error(error);
process.exit(status ?? 1);
