// Map tiles and walking/driving routes for the event guide's map, in the style of a tile server
// ("/tiles/{z}/{x}/{y}") and an open routing server ("/route/v1/{foot|driving}/{lng},{lat};{lng},{lat}").
import { reply } from './common.mjs';

const SVG = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' };

/** A small, steady number per tile, so neighbouring tiles differ but a tile never changes. */
function tileSeed(z, x, y) {
  let h = (z * 73856093) ^ (x * 19349663) ^ (y * 83492791);
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  return (h ^ (h >>> 15)) >>> 0;
}

/** A plain tile: land, a street grid and, on some tiles, a park or water. */
export function tile(z, x, y) {
  const seed = tileSeed(z, x, y);
  const parts = ['<rect width="256" height="256" fill="#f2efe9"/>'];
  if (seed % 5 === 0) parts.push(`<rect x="${40 + (seed % 90)}" y="${30 + (seed % 70)}" width="90" height="70" rx="6" fill="#cde6c5"/>`);
  if (seed % 7 === 1) parts.push(`<path d="M0 ${170 + (seed % 40)} C 90 ${140 + (seed % 30)}, 170 ${220 - (seed % 30)}, 256 ${180 + (seed % 20)} L256 256 L0 256 Z" fill="#aad3df"/>`);
  for (const at of [64, 192]) {
    parts.push(`<path d="M${at} 0V256M0 ${at}H256" stroke="#ffffff" stroke-width="6"/>`);
  }
  parts.push('<path d="M128 0V256M0 128H256" stroke="#fbe5a8" stroke-width="9"/>');
  parts.push('<path d="M0 0.5H256M0.5 0V256" stroke="#e6e1d8" stroke-width="1"/>');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${parts.join('')}</svg>`;
}

const PROFILES = new Set(['foot', 'driving']);

function parsePoint(text) {
  const [lng, lat, extra] = text.split(',');
  const point = { lng: Number(lng), lat: Number(lat) };
  if (extra !== undefined || lng === '' || lat === '' || !Number.isFinite(point.lng) || !Number.isFinite(point.lat)) return null;
  if (Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) return null;
  return point;
}

/** A plain route: along the start's latitude, then along the end's longitude. */
function route(ctx) {
  if (!PROFILES.has(ctx.params.profile)) return reply(400, { code: 'InvalidUrl', message: 'Unknown profile' });
  const points = ctx.params.coordinates.split(';').map(parsePoint);
  if (points.length !== 2 || points.includes(null)) return reply(400, { code: 'InvalidQuery', message: 'Query string malformed' });
  const [from, to] = points;
  const coordinates = [[from.lng, from.lat], [to.lng, from.lat], [to.lng, to.lat]];
  return {
    code: 'Ok',
    routes: [{ geometry: { type: 'LineString', coordinates }, legs: [], distance: 0, duration: 0, weight_name: ctx.params.profile }],
    waypoints: points.map((p) => ({ location: [p.lng, p.lat], name: '' })),
  };
}

export const mapRoutes = [
  ['GET', '/tiles/:z/:x/:y', (ctx) => {
    const [z, x, y] = [ctx.params.z, ctx.params.x, ctx.params.y].map((n) => Number(String(n).replace(/\.(png|svg)$/, '')));
    if (![z, x, y].every(Number.isInteger)) return reply(404, { Message: 'No such tile' });
    return reply(200, tile(z, x, y), SVG);
  }],
  ['GET', '/route/v1/:profile/:coordinates', route],
];
