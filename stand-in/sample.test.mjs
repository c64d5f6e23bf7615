import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import { makeSample } from './sample/make-sample.mjs';
import { startStandIn } from './server.mjs';

const file = (name) => fileURLToPath(new URL(`./sample/${name}`, import.meta.url));
const USERS = JSON.parse(readFileSync(file('exchange.json'), 'utf8')).users;

let standIn;
before(async () => {
  // Port 0 lets the system choose a free port, so requests are built from standIn.url.
  standIn = await startStandIn({ port: 0, fixturesPath: file('exchange.json'), guideFixturesPath: file('guide.json') });
});
// If the start failed, standIn is still undefined and there is nothing to close.
after(() => standIn?.close());

async function get(path, headers = {}) {
  // A full address passes through unchanged, because new URL() ignores its base then; the picture
  // test relies on this.
  const res = await fetch(new URL(path, standIn.url), { headers });
  const type = res.headers.get('content-type') ?? '';
  return { status: res.status, type, body: type.startsWith('application/json') ? await res.json() : Buffer.from(await res.arrayBuffer()) };
}

async function signIn(user) {
  const res = await fetch(standIn.url + '/oauth/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `grant_type=password&username=${user.UserName}&password=${user.password}`,
  });
  return (await res.json()).access_token;
}

test('the committed sample is what its generator makes from its seed', () => {
  const made = makeSample();
  // The file has been through JSON, so a field that makeSample() left undefined would be missing
  // here and fail the strict comparison.
  assert.deepEqual(JSON.parse(readFileSync(file('exchange.json'), 'utf8')), made.exchange);
  assert.deepEqual(JSON.parse(readFileSync(file('guide.json'), 'utf8')), made.guide);
  assert.deepEqual(readdirSync(file('pictures')).sort(), Object.keys(made.pictures).sort());
  for (const [name, bytes] of Object.entries(made.pictures)) {
    // Compares the compressed bytes, not the pixels: the same drawing packed differently by zlib
    // fails too.
    assert.ok(readFileSync(file(`pictures/${name}`)).equals(bytes), name);
    assert.ok(bytes.length < 8000, `${name} stays small`);
  }
});

test('the sample exchange: its sizes, every user\'s own listings of each kind, places that hang together', async () => {
  const { body: listings } = await get('/api/doituongduan/getall');
  const count = (kind) => listings.filter((l) => l.LoaiDoiTuongId === kind).length;
  assert.deepEqual([count(1), count(2), count(3)], [150, 80, 60]);
  for (const kind of [1, 2, 3]) assert.equal((await get(`/api/thongtincoc/getall?loaiDoiTuongId=${kind}`)).body.length, 20);
  assert.equal((await get('/api/doituongduan/getnhucautimhangs')).body.length, 30);

  // A plot's GiaBan is a price per m2, so its total is taken from GiaHopDong. The limit of 1e8
  // leaves out the rents, which end at 8e7.
  const prices = listings.map((l) => (l.LoaiDoiTuongId === 1 ? l.GiaHopDong : l.GiaBan)).filter((p) => p >= 1e8);
  assert.ok(Math.min(...prices) < 1e9 && Math.max(...prices) > 1e10, 'from hundreds of millions to tens of billions');
  assert.deepEqual(new Set(listings.map((l) => l.DonViHoaHongName)), new Set(['VNĐ', '%']));

  for (const user of USERS) {
    const { body: own } = await get('/api/doituongduan/getproductowner', { Authorization: `Bearer ${await signIn(user)}` });
    // Holds because creators() gives the first 40 listings of each kind to the ten users in turn.
    assert.deepEqual(new Set(own.map((l) => l.LoaiDoiTuongId)), new Set([1, 2, 3]), user.UserName);
  }

  const data = await (await fetch(standIn.url + '/__control/data')).json();
  for (const house of listings.filter((l) => l.LoaiDoiTuongId === 3)) {
    const ward = data.wards.find((w) => w.Code === house.PhuongCode);
    const district = data.districts.find((d) => d.Code === house.QuanHuyenCode);
    // If ward and district were both missing, the first comparison would pass as undefined on both
    // sides, but district.TinhThanhCode then throws, so the test still fails.
    assert.ok(ward?.QuanHuyenThiCode === district?.Code && district.TinhThanhCode === house.TinhThanhCode, `house ${house.Id}`);
  }
});

test('the sample\'s pictures come from the stand-in: house photos, guide thumbnails, slides and the pictures in a detail', async () => {
  const { body: listings } = await get('/api/doituongduan/getall');
  const photos = listings.flatMap((l) => l.UploadedFileInfoListDto ?? []).map((p) => p.FilePath);
  assert.ok(photos.length > 30);
  const { body: events } = await get('/guide/events');
  const { body: attractions } = await get('/guide/attractions');
  assert.ok(events.length >= 5 && attractions.length >= 10);
  const detail = (await get(`/api/doituongduan/getall/${attractions[0].id}`)).body;
  const inContent = [...detail.content_vi.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
  // The slides are joined with ";;", so the split leaves empty strings that the filter drops.
  const slides = (await get(`/api/doituongduan/getall/${events[0].id}`)).body.eventimgs.split(';').filter(Boolean);
  assert.ok(inContent.length && slides.length);
  // Photos and pictures in the content are full addresses already; thumbs and slides are bare
  // paths and get standIn.url in front. The Set has each address fetched once.
  const addresses = new Set([...photos, ...inContent, ...[...events, ...attractions, ...slides.map((s) => ({ thumb: s }))].map((r) => standIn.url + r.thumb)]);
  for (const address of addresses) {
    assert.ok(address.startsWith(standIn.url + '/pictures/'), address);
    const res = await get(address);
    assert.equal(res.status, 200, address);
    assert.equal(res.type, 'image/png');
  }
  // The slash is encoded because a plain "../" would be resolved by new URL() before the request
  // left.
  assert.equal((await get('/pictures/..%2Fexchange.json')).status, 404);
});

test('the sample guide answers its searches with its own service token, in both languages', async () => {
  const token = JSON.parse(readFileSync(file('guide.json'), 'utf8')).serviceToken;
  assert.equal((await get('/guide/attractions?page=1&pagesize=5&field=name_vi&value=cầu')).status, 401);
  const { body: found } = await get(`/guide/attractions?page=1&pagesize=5&field=name_vi&value=${encodeURIComponent('cầu')}`, { Authorization: `Bearer ${token}` });
  // The stored name is "Cầu Rồng", so the search ignores case. A second attraction with this word
  // in name_vi would break the test.
  assert.deepEqual(found.map((a) => a.name_en), ['Dragon Bridge']);
  const { body: events } = await get('/guide/events');
  for (const event of events) assert.ok(event.title_vi && event.title_en && event.place_vi && event.place_en, event.id);
});
