/*
 * Drives the house routes over HTTP: adding and changing a house, uploading photos, attaching and
 * detaching them, and loading an extra set of places. An upload only stores files and answers
 * their addresses; a second call attaches those answers to a house, and the public list shows the
 * outcome. The tests count on house 301 belonging to the collaborator with photos 11 and 12, and
 * on house 302 belonging to the employee account.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { ADMIN, CTV, NVCT, useStandIn } from './test-support.mjs';

const stand = useStandIn({ before, after, beforeEach }, { extras: ['houses'] });
/**
 * `base` is not taken out here; it is read from `stand` at the moment of each request.
 */
const { call, signIn } = stand;

/**
 * Matches with ===, so `id` must be a number; an unknown one gives undefined.
 */
const listing = async (id) => (await call('GET', '/api/doituongduan/getall')).json.find((l) => l.Id === id);

const DTO = {
  SoNha: '7', Id: 0, TenDuong: 'Võ Văn Tần', PhuongCode: '27139', QuanHuyenCode: '770', TinhThanhCode: '79', GiaBan: '4200000000',
  HuongDatId: '1', HoaHong: '', HinhThuc: 'Bán', DienTich: '64', GhiChu: '', DonViHoaHong: 2, NguonThongTin: 'Admin',
};

/** One browser-like upload: multipart/form-data with the photos in fields named `field`. */
function upload(token, files, field = 'file') {
  // fetch writes the Content-Type itself, including the boundary multipartParts needs to split the
  // body. Setting that header by hand would lose the boundary and turn the upload into a 400.
  const form = new FormData();
  for (const [name, bytes] of files) form.append(field, new Blob([bytes], { type: 'image/jpeg' }), name);
  return fetch(`${stand.base}/api/quanlyhinhanh/uphinhanh`, { method: 'POST', body: form, headers: token ? { Authorization: `Bearer ${token}` } : {} });
}

test('an added house belongs to the caller and lists with its place names and no photos', async () => {
  assert.equal((await call('POST', '/api/doituongduan/addnhadatle', { body: DTO })).status, 401);
  const token = await signIn(CTV);
  // `NguoiTao` names the admin, yet the stored house must belong to the caller, as checked below.
  const added = await call('POST', '/api/doituongduan/addnhadatle', { body: { ...DTO, NguoiTao: ADMIN.id }, token });
  assert.equal(added.status, 200);
  const stored = await listing(added.json.Id);
  // The names come from the codes sent: direction '1', for instance, is listed as 'Đông'.
  assert.deepEqual(
    [stored.LoaiDoiTuongId, stored.NguoiTao, stored.TenTinhThanh, stored.TenQuanHuyen, stored.TenPhuong, stored.TenHuong, stored.UploadedFileInfoListDto],
    [3, CTV.id, 'Hồ Chí Minh', 'Quận 3', 'Phường 9', 'Đông', []],
  );

  const nvct = await signIn(NVCT);
  // All three place codes change together, so the names must be looked up again on an update, not
  // just on an add.
  const change = { ...DTO, Id: added.json.Id, TinhThanhCode: '01', QuanHuyenCode: '001', PhuongCode: '00001' };
  assert.equal((await call('PUT', '/api/doituongduan/updatenhadatle', { body: change, token: nvct })).status, 403);
  assert.equal((await call('PUT', '/api/doituongduan/updatenhadatle', { body: { ...change, Id: 201 }, token })).status, 404, 'an apartment');
  assert.equal((await call('PUT', '/api/doituongduan/updatenhadatle', { body: change, token })).status, 200);
  const changed = await listing(added.json.Id);
  assert.deepEqual([changed.TenTinhThanh, changed.TenQuanHuyen, changed.TenPhuong, changed.NguoiTao], ['Hà Nội', 'Ba Đình', 'Phúc Xá', CTV.id]);
});

test('a photo goes up with a token, comes back at its path and is attached by the house creator only', async () => {
  // multipartParts cuts exactly two bytes before the next delimiter, so a line break within the
  // photo survives. The bytes are not valid UTF-8 either, so decoding them as text would spoil
  // them.
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 0x0d, 0x0a, 0xff, 0xd9]); // line breaks inside the bytes
  assert.equal((await upload(undefined, [['a.jpg', photo]])).status, 401);
  assert.equal((await upload('not-issued', [['a.jpg', photo]])).status, 401);

  const ctv = await signIn(CTV);
  // The body parses, but no part is named "file", so the filter leaves nothing to store.
  assert.equal((await upload(ctv, [['a.jpg', photo]], 'image')).status, 400, 'the field is "file"');
  // Everything up to the last slash is cut and other unusual characters become underscores, so the
  // first name is stored as '_nh_1.jpg'.
  const up = await upload(ctv, [['../../Ảnh 1.jpg', photo], ['b.jpg', Buffer.from('second')]]);
  assert.equal(up.status, 200);
  const files = await up.json();
  assert.deepEqual(files.map((f) => Object.keys(f)), [['FilePath', 'UploadedDateTime'], ['FilePath', 'UploadedDateTime']]);
  assert.ok(files[0].FilePath.startsWith(`${stand.base}/uploads/`) && !files[0].FilePath.includes('..'), files[0].FilePath);
  // Fetched without a token: the route that serves files asks for none.
  const served = await fetch(files[0].FilePath);
  assert.equal(served.headers.get('content-type'), 'image/jpeg');
  assert.deepEqual(Buffer.from(await served.arrayBuffer()), photo);
  assert.equal(await (await fetch(files[1].FilePath)).text(), 'second');

  const nvct = await signIn(NVCT);
  const attach = (token, Id, Files) => call('POST', '/api/doituongduan/themhinhanhnhadatle', { body: { Id, Files }, token });
  assert.equal((await attach(undefined, 301, files)).status, 401);
  assert.equal((await attach(nvct, 301, files)).status, 403, 'house 301 is the collaborator\'s');
  assert.equal((await attach(ctv, 999, files)).status, 404);
  assert.equal((await attach(ctv, 301, [])).status, 200, 'an empty upload answer attaches nothing');
  assert.equal((await attach(ctv, 301, files)).status, 200);
  const photos = (await listing(301)).UploadedFileInfoListDto;
  // House 301 starts with two photos and new ones are pushed to the end, so slice(2) leaves those
  // just attached, in upload order.
  assert.deepEqual(photos.slice(2).map((p) => p.FilePath), files.map((f) => f.FilePath));
  assert.equal(new Set(photos.map((p) => p.Id)).size, photos.length, 'photo ids are unique');

  // A house that had no photo list gets one.
  assert.equal((await attach(nvct, 302, files.slice(0, 1))).status, 200);
  assert.equal((await listing(302)).UploadedFileInfoListDto.length, 1);
});

test('only the house creator may detach a photo', async () => {
  const detach = (token, ids) => call('POST', '/api/doituongduan/deletehinhanhnhadatle', { body: { HinhAnhIds: ids }, token });
  const ctv = await signIn(CTV);
  const admin = await signIn(ADMIN);
  assert.equal((await detach(undefined, [11])).status, 401);
  // Being admin gives no exception to the creator rule.
  assert.equal((await detach(admin, [11])).status, 403, 'photo 11 belongs to the collaborator\'s house');
  assert.equal((await detach(ctv, [999])).status, 404);
  // Photo 11 is the caller's and comes first, but detachPhotos checks the whole list before
  // removing anything, so the refusal over 31 leaves 11 in place.
  assert.equal((await detach(ctv, [11, 31])).status, 403, 'nothing goes when one of the photos is not the caller\'s');
  assert.deepEqual((await listing(301)).UploadedFileInfoListDto.map((p) => p.Id), [11, 12]);

  assert.equal((await detach(ctv, [11])).status, 200);
  assert.deepEqual((await listing(301)).UploadedFileInfoListDto.map((p) => p.Id), [12]);
  // Once detached, photo 11 is in no listing, so the lookup fails with 404 before ownership is
  // considered.
  assert.equal((await detach(ctv, [11])).status, 404, 'a second delete of the same photo');
});

test('the Khánh Hòa extra adds province 56 with its districts and wards', async () => {
  // Without the extra, province 56 answers an empty list, not an error.
  assert.equal((await call('GET', '/api/dulieuchung/56/getdmquanhuyenthi')).json.length, 0);
  assert.equal((await call('POST', '/__control/reset', { body: { with: ['nowhere'] } })).status, 400);
  await call('POST', '/__control/reset', { body: { with: ['khanhHoa'] } });
  const provinces = (await call('GET', '/api/dulieuchung/getdmtinhthanh')).json.map((p) => p.Code);
  // Extras are appended to their section, which puts 56 after the provinces already there.
  assert.deepEqual(provinces, ['79', '01', '74', '56']);
  assert.deepEqual((await call('GET', '/api/dulieuchung/56/getdmquanhuyenthi')).json.map((d) => d.Ten), ['Nha Trang', 'Cam Ranh']);
  assert.deepEqual((await call('GET', '/api/dulieuchung/568/getdmxaphuongthi')).json.map((w) => w.Ten), ['Lộc Thọ', 'Vĩnh Nguyên']);
});
