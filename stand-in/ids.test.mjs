/*
 * Checks over HTTP that ids and upload addresses are not reused. A table gives each collection an
 * add that resolves to the new id and a remove that resolves to the response, so one loop can run
 * the same add, delete and reset sequence on all of them. The collections share one server and one
 * token, and a reset before each keeps their data apart.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { NVCT, useStandIn } from './test-support.mjs';

const stand = useStandIn({ before, after, beforeEach });

// Each collection: how to add one (answering its id) and how to delete it again.
const COLLECTIONS = {
  'land plots': {
    add: (token) => stand.call('POST', '/api/doituongduan/adddatnen', { token, body: { DuAnId: 1, KyHieuLock: 'Z', SoLo: '1' } }).then((r) => r.json.Id),
    remove: (token, id) => stand.call('DELETE', `/api/doituongduan/${id}/delete`, { token }),
  },
  apartments: {
    add: (token) => stand.call('POST', '/api/doituongduan/addcanho', { token, body: { DuAnId: 2, Tang: '3', SoHieuCan: 'Z-3' } }).then((r) => r.json.Id),
    remove: (token, id) => stand.call('DELETE', `/api/doituongduan/${id}/delete`, { token }),
  },
  houses: {
    add: (token) => stand.call('POST', '/api/doituongduan/addnhadatle', { token, body: { SoNha: '1', TenDuong: 'Z' } }).then((r) => r.json.Id),
    remove: (token, id) => stand.call('DELETE', `/api/doituongduan/${id}/delete`, { token }),
  },
  'house photos': {
    // The answer is a list of photos, and the new one is expected at its end.
    add: (token) => stand.call('POST', '/api/doituongduan/themhinhanhnhadatle', { token, body: { Id: 302, Files: [{ FilePath: 'x' }] } }).then((r) => r.json.at(-1).Id),
    remove: (token, id) => stand.call('POST', '/api/doituongduan/deletehinhanhnhadatle', { token, body: { HinhAnhIds: [id] } }),
  },
  'buyer demands': {
    add: (token) => stand.call('POST', '/api/doituongduan/addnhucautimhang', { token, body: { KyHieuLock: 'Z' } }).then((r) => r.json.Id),
    remove: (token, id) => stand.call('DELETE', `/api/doituongduan/nhucautimhang/delete/${id}`, { token }),
  },
  deposits: {
    // Deposits answer with a lower-case `id`, unlike the other collections here.
    add: (token) => stand.call('POST', '/api/thongtincoc/addcocdatnen', { token, body: { soLo: '1', coc: { khachHang: { cmnd: '1' } } } }).then((r) => r.json.id),
    remove: (token, id) => stand.call('PUT', `/api/thongtincoc/deletecoc/${id}`, { token }),
  },
};

test('a deleted id is never handed out again, in any collection; a reset starts the data afresh', async () => {
  const token = await stand.signIn(NVCT);
  for (const [name, { add, remove }] of Object.entries(COLLECTIONS)) {
    // keepTokens lets the token from the single sign-in above outlast the resets in this loop.
    await stand.call('POST', '/__control/reset', { body: { keepTokens: true } });
    const first = await add(token);
    assert.equal((await remove(token, first)).status, 200, `${name}: the delete`);
    const second = await add(token);
    // Deleting the newest entry is the telling case: with a plain "highest id plus one", adding
    // 303, deleting it and adding again would give 303 twice.
    assert.ok(Number.isInteger(second) && second > first, `${name}: ${second} after the deleted ${first}`);
    // The newest, deleted too: the next one still comes after both.
    await remove(token, second);
    assert.ok((await add(token)) > second, `${name}: after two deletes`);

    await stand.call('POST', '/__control/reset', { body: { keepTokens: true } });
    // A reset must also restart the numbering, so the same add yields the same first id as before.
    assert.equal(await add(token), first, `${name}: the first id of the fresh data`);
  }
});

test('uploaded files get addresses of their own, even with the same name', async () => {
  const token = await stand.signIn(NVCT);
  const upload = () =>
    stand.call('POST', '/api/quanlyhinhanh/uphinhanh', {
      token,
      headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
      body: '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nx\r\n--b--\r\n',
    });
  // The elements are evaluated in order, so the second upload starts only after the first has been
  // answered. Name and content are identical, which leaves the server alone to make the paths
  // differ.
  const paths = [(await upload()).json[0].FilePath, (await upload()).json[0].FilePath];
  assert.notEqual(paths[0], paths[1]);
});
