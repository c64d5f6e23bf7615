// npm start: build the app, then serve it with the stand-in web service on loopback.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { serveApp } from './serve-static.mjs';
import { startStandIn } from '../stand-in/server.mjs';

const appPort = Number(process.env.APP_PORT ?? 8100);
const standInPort = Number(process.env.STANDIN_PORT ?? 5080);

if (!process.argv.includes('--no-build') || !existsSync('dist/koravel/index.html')) {
  const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit', shell: process.platform === 'win32' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const settings = JSON.parse(readFileSync('dist/koravel/settings.json', 'utf8'));
settings.BASE_URL = `http://127.0.0.1:${standInPort}`;
// Without addresses of their own, the event guide's maps take the stand-in's plain tiles and routes.
if (!settings.tileUrl) Object.assign(settings, { tileUrl: `${settings.BASE_URL}/tiles/{z}/{x}/{y}`, tileAttribution: 'Stand-in map tiles' });
settings.routeUrl ||= settings.BASE_URL;

// All sample rows, the apartments, houses and the second province included.
const standIn = await startStandIn({ port: standInPort, extras: ['apartments', 'houses', 'khanhHoa'] });
const app = await serveApp({ port: appPort, settings });
console.log(`stand-in web service on http://127.0.0.1:${standIn.port}`);
console.log(`app on http://127.0.0.1:${app.port} (open it in a browser; a phone-sized window fits best)`);
