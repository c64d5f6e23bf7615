// The sample exchange's pictures (house photos, the guide's pictures), served as files.
import { readFile } from 'node:fs/promises';
import { reply } from './common.mjs';

const FOLDER = new URL('./sample/pictures/', import.meta.url);
const TYPES = { png: 'image/png', jpg: 'image/jpeg' };

async function picture(ctx) {
  // Only lower-case letters, digits and hyphens may stand before the one ending, so a name holds
  // no slash and no "..", and match[1] is always a key of TYPES.
  const match = /^[a-z0-9-]+\.(png|jpg)$/.exec(ctx.params.name);
  if (!match) return reply(404, { Message: 'No such picture.' });
  try {
    return reply(200, await readFile(new URL(ctx.params.name, FOLDER)), { 'Content-Type': TYPES[match[1]], 'Cache-Control': 'max-age=3600' });
  } catch {
    return reply(404, { Message: 'No such picture.' });
  }
}

export const pictureRoutes = [['GET', '/pictures/:name', picture]];
