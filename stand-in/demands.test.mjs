/*
 * Checks the buyer-demand routes over HTTP: who may write, how the form's texts are turned into
 * stored values, and what a partial change leaves alone. The writes are followed by a fresh read
 * of the public list, so the stored demand is what counts. The expected ids 801 to 805 and the
 * names of projects and directions come from the fixture data.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { CTV, NVCT, useStandIn } from './test-support.mjs';

const { call, signIn } = useStandIn({ before, after, beforeEach });

const demands = async () => (await call('GET', '/api/doituongduan/getnhucautimhangs')).json;
/**
 * Undefined when the id is gone, as the last check after the delete expects.
 */
const demand = async (id) => (await demands()).find((d) => d.Id === id);

test('the list is answered without a token; an add belongs to the caller by user name', async () => {
  assert.deepEqual((await demands()).map((d) => d.Id), [801, 802, 803, 804, 805]);

  // Mixes texts and numbers as a form may: '3' must be stored as 3, '' as null, and Solo must come
  // back as SoLo.
  const body = { Id: 0, DuAnId: '3', DuongM2: '', KyHieuLock: 'k9', GiaTrongKhoang: '1200', HuongDatId: 4, Solo: '15' };
  assert.equal((await call('POST', '/api/doituongduan/addnhucautimhang', { body })).status, 401);
  const token = await signIn(CTV);
  // The body names NVCT as creator, but the token belongs to CTV, who must be the one stored.
  const added = await call('POST', '/api/doituongduan/addnhucautimhang', { body: { ...body, NguoiTao: NVCT.name }, token });
  assert.equal(added.status, 200);
  const stored = await demand(added.json.Id);
  // Key order counts in this comparison: the null-filled fields first, then the two looked-up
  // names, then creator and time.
  assert.deepEqual(Object.keys(stored), ['Id', 'DuAnId', 'DuongM2', 'KyHieuLock', 'GiaBan', 'GiaTrongKhoang', 'HuongDatId', 'SoLo', 'DuAn', 'HuongDat', 'NguoiTao', 'CreatedDateTime']);
  assert.deepEqual(
    [stored.DuAnId, stored.DuongM2, stored.HuongDatId, stored.SoLo, stored.DuAn, stored.HuongDat, stored.NguoiTao],
    [3, null, 4, '15', 'Khu dân cư Phú An', 'Bắc', CTV.name],
  );

  // 'ba' is no number, '7.5' is one and '' means no value, while a list is refused even though it
  // holds a valid body.
  const cases = [
    [{ ...body, DuAnId: 'ba' }, 400],
    [{ ...body, DuongM2: '7.5', HuongDatId: '' }, 200],
    [[body], 400],
  ];
  for (const [sent, status] of cases) {
    assert.equal((await call('POST', '/api/doituongduan/addnhucautimhang', { body: sent, token })).status, status, JSON.stringify(sent));
  }
});

test('only the creator may change or delete a demand; a change keeps what its body leaves out', async () => {
  const nvct = await signIn(NVCT);
  const ctv = await signIn(CTV);
  // A valid body throughout, so the refusals below can come only from the token, the owner or the
  // id.
  const change = { Id: 801, DuAnId: 2, DuongM2: '20', KyHieuLock: 'A1', GiaTrongKhoang: '1600', HuongDatId: '', Solo: '12' };
  const cases = [
    ['PUT', '/api/doituongduan/updatenhucautimhang', change, undefined, 401],
    ['PUT', '/api/doituongduan/updatenhucautimhang', change, ctv, 403],
    ['PUT', '/api/doituongduan/updatenhucautimhang', { ...change, Id: 999 }, nvct, 404],
    ['DELETE', '/api/doituongduan/nhucautimhang/delete/801', undefined, undefined, 401],
    ['DELETE', '/api/doituongduan/nhucautimhang/delete/801', undefined, ctv, 403],
    ['DELETE', '/api/doituongduan/nhucautimhang/delete/999', undefined, nvct, 404],
  ];
  for (const [method, path, body, token, status] of cases) {
    assert.equal((await call(method, path, { body, token })).status, status, `${method} ${path} ${body?.Id ?? ''}`);
  }
  assert.equal((await demand(801)).GiaTrongKhoang, '1500', 'refused calls change nothing');

  const before = await demand(801);
  assert.equal((await call('PUT', '/api/doituongduan/updatenhucautimhang', { body: change, token: nvct })).status, 200);
  // KyHieuLock and SoLo are sent but not listed as changes, because the demand must already hold
  // these values. Clearing the direction id clears its name too.
  assert.deepEqual(await demand(801), {
    ...before, DuAnId: 2, DuongM2: 20, GiaTrongKhoang: '1600', HuongDatId: null, DuAn: 'Căn hộ Bình Minh', HuongDat: null,
  });
  // Only one field is sent, as a number, and the answer shows it as text.
  assert.equal((await call('PUT', '/api/doituongduan/updatenhucautimhang', { body: { Id: 801, GiaTrongKhoang: 1700 }, token: nvct })).json.GiaTrongKhoang, '1700');

  assert.equal((await call('DELETE', '/api/doituongduan/nhucautimhang/delete/801', { token: nvct })).status, 200);
  assert.equal(await demand(801), undefined);
});
