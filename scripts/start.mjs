// npm start: build the app, then serve it with the stand-in web service on loopback, filled with the
// sample exchange (stand-in/sample/; the tests keep their own fixtures).
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from './build.mjs';
import { serveApp } from './serve-static.mjs';
import { GUIDE_PATHS } from '../stand-in/guide.mjs';
import { startStandIn } from '../stand-in/server.mjs';

const appPort = Number(process.env.APP_PORT ?? 8100);
const standInPort = Number(process.env.STANDIN_PORT ?? 5080);
const sample = (name) => fileURLToPath(new URL(`../stand-in/sample/${name}`, import.meta.url));
// Where the sample's guide records lie.
const DA_NANG = { mapCenterLat: 16.065, mapCenterLng: 108.23 };

if (!process.argv.includes('--no-build') || !existsSync('dist/koravel/index.html')) {
  const status = build();
  if (status !== 0) process.exit(status);
}

const guideFixturesPath = sample('guide.json');
const standIn = await startStandIn({ port: standInPort, fixturesPath: sample('exchange.json'), guideFixturesPath });

const settings = JSON.parse(readFileSync('dist/koravel/settings.json', 'utf8'));
settings.BASE_URL = standIn.url;
// The guide reads the stand-in's guide paths with the sample's service token, around Đà Nẵng.
Object.assign(settings, GUIDE_PATHS, DA_NANG, { accessToken: JSON.parse(readFileSync(guideFixturesPath, 'utf8')).serviceToken });
// Without addresses of their own, the event guide's maps take the stand-in's plain tiles and routes.
if (!settings.tileUrl) Object.assign(settings, { tileUrl: `${settings.BASE_URL}/tiles/{z}/{x}/{y}`, tileAttribution: 'Stand-in map tiles' });
settings.routeUrl ||= settings.BASE_URL;

const app = await serveApp({ port: appPort, settings });
console.log(`stand-in web service on ${standIn.url}`);
console.log(`app on http://127.0.0.1:${app.port} (open it in a browser; a phone-sized window fits best)`);
