import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { useStandIn } from './test-support.mjs';

const { call } = useStandIn({ before, after, beforeEach });

test('tiles are plain SVG images, the same tile every time', async () => {
  const first = await call('GET', '/tiles/14/13044/7692');
  assert.equal(first.status, 200);
  assert.match(first.headers.get('content-type'), /^image\/svg\+xml/);
  assert.match(first.text, /^<svg /);
  // The whole text is compared, so a time or a random value drawn into a tile would fail here.
  assert.equal((await call('GET', '/tiles/14/13044/7692')).text, first.text);
  assert.equal((await call('GET', '/tiles/14/x/7692')).status, 404);
});

test('a route answers a plain line from the start to the end in the routing server form', async () => {
  const res = await call('GET', '/route/v1/foot/106.7009,10.7769;106.7042,10.7797?geometries=geojson');
  assert.equal(res.status, 200);
  assert.equal(res.json.code, 'Ok');
  const line = res.json.routes[0].geometry.coordinates;
  assert.deepEqual(line[0], [106.7009, 10.7769]);
  assert.deepEqual(line.at(-1), [106.7042, 10.7797]);
  assert.equal((await call('GET', '/route/v1/driving/106.7,10.7;106.8,10.8')).json.code, 'Ok');
});

test('a malformed route request is refused with the routing server codes', async () => {
  // One case each for an unknown profile, a single point, a longitude that is no number, and a
  // latitude of 95, past the limit of 90.
  for (const [path, code] of [
    ['/route/v1/bike/106.7,10.7;106.8,10.8', 'InvalidUrl'],
    ['/route/v1/foot/106.7,10.7', 'InvalidQuery'],
    ['/route/v1/foot/abc,10.7;106.8,10.8', 'InvalidQuery'],
    ['/route/v1/foot/106.7,95;106.8,10.8', 'InvalidQuery'],
  ]) {
    const res = await call('GET', path);
    assert.equal(res.status, 400, path);
    assert.equal(res.json.code, code, path);
  }
});
