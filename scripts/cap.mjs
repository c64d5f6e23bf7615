// The phone shell's command-line tool (node_modules/.bin/cap) needs Node 22, the app's toolchain Node 20:
// npx puts a Node 22 from the npm registry first on the path for this one command.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2).map((a) => JSON.stringify(a)).join(' ');
const { status, error } = spawnSync('npx', ['--yes', '--package', 'node@22', '--call', `cap ${args}`], {
  stdio: 'inherit',
});
if (error) console.error(error);
process.exit(status ?? 1);
