// The event guide's part of the stand-in: events, attractions with their categories, news and bus
// data from its guide fixtures (guide-fixtures.json unless told), the shared detail path, and the
// pictures they name.
import { fileURLToPath } from 'node:url';
import { DENIED, reply, sameValue } from './common.mjs';

export const DEFAULT_GUIDE_FIXTURES = fileURLToPath(new URL('./guide-fixtures.json', import.meta.url));

/** The app's settings that point the guide at these paths. */
export const GUIDE_PATHS = {
  guideEventsPath: '/guide/events',
  guideAttractionCategoriesPath: '/guide/attraction-categories',
  guideAttractionsPath: '/guide/attractions',
  guideNewsPath: '/guide/news',
  guideBusRoutesPath: '/guide/bus-routes',
  guideBusLinksPath: '/guide/bus-links',
  guideBusStopsPath: '/guide/bus-stops',
};

const DETAIL_KEYS = ['content', 'eventimgs'];

/** A list row without what only the detail answer carries. */
function listRow(record) {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !DETAIL_KEYS.some((d) => key === d || key.startsWith(d + '_'))));
}

/** The searches carry the deployment's service token; anything else is refused. */
function hasServiceToken(ctx) {
  return (ctx.headers.authorization ?? '') === `Bearer ${ctx.state.guide.serviceToken}`;
}

/** Without query the whole list; with one, the page of the matches (keywords, categories). */
function search(section) {
  return (ctx) => {
    const records = ctx.state.guide[section];
    if (Object.keys(ctx.query).length === 0) return records.map(listRow);
    if (!hasServiceToken(ctx)) return reply(401, DENIED, { 'WWW-Authenticate': 'Bearer' });
    const { page = '1', pagesize = '5', field = '', value = '', category = '' } = ctx.query;
    const categories = category.split(';').filter(Boolean);
    const words = value.trim().toLowerCase();
    const matches = records.filter(
      (r) =>
        (categories.length === 0 || categories.some((c) => sameValue(r.categoryid, c))) &&
        (words === '' || String(r[field] ?? '').toLowerCase().includes(words)),
    );
    const size = Math.max(1, Number(pagesize) || 5);
    const first = (Math.max(1, Number(page) || 1) - 1) * size;
    return matches.slice(first, first + size).map(listRow);
  };
}

function detail(ctx) {
  const { events, attractions, news } = ctx.state.guide;
  const all = [...events, ...attractions, ...news];
  return all.find((r) => sameValue(r.id, ctx.params.id)) ?? reply(404, { Message: `No record ${ctx.params.id}` });
}

/** A small picture with its name on it. */
function picture(ctx) {
  const name = String(ctx.params.name).replace(/\.svg$/, '').replace(/[^a-z0-9-]/gi, '');
  let hue = 0;
  for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">` +
    `<rect width="400" height="200" fill="hsl(${hue},55%,55%)"/>` +
    `<text x="200" y="112" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${name}</text></svg>`;
  return reply(200, svg, { 'Content-Type': 'image/svg+xml' });
}

/** The guide's route table. */
export const guideRoutes = [
  ['GET', GUIDE_PATHS.guideEventsPath, (ctx) => ctx.state.guide.events.map(listRow)],
  ['GET', GUIDE_PATHS.guideAttractionCategoriesPath, (ctx) => ctx.state.guide.attractionCategories],
  ['GET', GUIDE_PATHS.guideAttractionsPath, search('attractions')],
  ['GET', GUIDE_PATHS.guideNewsPath, search('news')],
  ['GET', GUIDE_PATHS.guideBusRoutesPath, (ctx) => ctx.state.guide.busRoutes],
  ['GET', GUIDE_PATHS.guideBusLinksPath, (ctx) => ctx.state.guide.busLinks],
  ['GET', GUIDE_PATHS.guideBusStopsPath, (ctx) => ctx.state.guide.busStops],
  ['GET', '/guide/img/:name', picture],
  // The detail of an event, an attraction or a news item, on the inventory's list path.
  ['GET', '/api/doituongduan/getall/:id', detail],
];
