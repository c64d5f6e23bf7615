// Houses: add and change, and their photos: the upload keeps files in memory and serves them back;
// attaching and detaching photos is for the house's creator only.
import { nextId, objectBody, reply, sameValue, withUser } from './common.mjs';
import { listingKind, namesOf, ownListing } from './listings.mjs';

const NHA_DAT_LE_KEYS = ['SoNha', 'TenDuong', 'PhuongCode', 'QuanHuyenCode', 'TinhThanhCode', 'GiaBan', 'HuongDatId', 'HoaHong',
  'HinhThuc', 'DienTich', 'GhiChu', 'DonViHoaHong', 'NguonThongTin'];
const PHOTOS = 'UploadedFileInfoListDto';

function houseNames(data, listing) {
  listing.TenTinhThanh = namesOf.place(data.provinces, listing.TinhThanhCode);
  listing.TenQuanHuyen = namesOf.place(data.districts, listing.QuanHuyenCode);
  listing.TenPhuong = namesOf.place(data.wards, listing.PhuongCode);
  listing.TenHuong = namesOf.direction(data, listing.HuongDatId);
  listing.DonViHoaHongName = namesOf.unit(data, listing.DonViHoaHong);
}

const nhaDatLe = listingKind({ kind: 3, keys: NHA_DAT_LE_KEYS, fill: houseNames, created: { [PHOTOS]: [] } });

const photosOf = (data) => data.listings.flatMap((l) => (Array.isArray(l[PHOTOS]) ? l[PHOTOS] : []));

/** Body {Id, Files: [{FilePath, UploadedDateTime}]}: the files become photos of the caller's house. */
function attachPhotos(ctx) {
  const body = objectBody(ctx);
  const house = ownListing(ctx, body.Id, 3);
  if (!Array.isArray(body.Files) || body.Files.some((f) => !f || typeof f !== 'object')) return reply(400, { Message: 'Files must be a list of files.' });
  const photos = Array.isArray(house[PHOTOS]) ? house[PHOTOS] : (house[PHOTOS] = []);
  for (const file of body.Files) {
    photos.push({ Id: nextId(ctx.data, 'photos', photosOf(ctx.data)), FilePath: file.FilePath ?? null, UploadedDateTime: file.UploadedDateTime ?? null });
  }
  return photos;
}

/** Body {HinhAnhIds: [id, ...]}: every photo must exist and belong to a house of the caller. */
function detachPhotos(ctx) {
  const body = objectBody(ctx);
  if (!Array.isArray(body.HinhAnhIds)) return reply(400, { Message: 'HinhAnhIds must be a list of photo ids.' });
  const found = body.HinhAnhIds.map((id) => {
    const house = ctx.data.listings.find((l) => Array.isArray(l[PHOTOS]) && l[PHOTOS].some((p) => sameValue(p.Id, id)));
    if (!house) throw reply(404, { Message: `Không tìm thấy hình ${id}` });
    return [ownListing(ctx, house.Id), id];
  });
  for (const [house, id] of found) house[PHOTOS] = house[PHOTOS].filter((p) => !sameValue(p.Id, id));
  return { HinhAnhIds: body.HinhAnhIds };
}

// ---------------------------------------------------------------------------
// Photo upload: multipart/form-data with one or more parts named "file".

/** The parts of a multipart body: [{name, filename, type, data}]; null when it is not one. */
export function multipartParts(contentType, raw) {
  const boundary = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break; // the closing delimiter
    const next = raw.indexOf(delimiter, start);
    if (next < 0) return null; // cut off before its end
    const part = raw.subarray(start + 2, next - 2); // without the line breaks around it
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = part.subarray(0, split).toString('utf8');
    const disposition = /^content-disposition:(.*)$/im.exec(head)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1],
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      type: /^content-type:\s*(.+?)\s*$/im.exec(head)?.[1] ?? 'application/octet-stream',
      data: part.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

function upload(ctx) {
  const parts = multipartParts(ctx.headers['content-type'], ctx.rawBody);
  if (!parts) return reply(400, { Message: 'A multipart/form-data body is expected.' });
  const files = parts.filter((p) => p.name === 'file' && p.filename !== undefined);
  if (!files.length) return reply(400, { Message: 'No file was sent in the field "file".' });
  const uploaded = new Date().toISOString().slice(0, 19);
  return files.map((file) => {
    const id = nextId(ctx.data, 'uploads');
    // The stored name is ours: the sent one only lends its harmless characters.
    const name = (file.filename.replace(/^.*[\\/]/, '').replace(/[^\w.-]/g, '_') || 'photo').slice(-80);
    const path = `/uploads/${id}/${name}`;
    ctx.state.uploads.set(path, { type: file.type, data: file.data, by: ctx.user.Id });
    return { FilePath: ctx.state.url + path, UploadedDateTime: uploaded };
  });
}

function uploadedFile(ctx) {
  const file = ctx.state.uploads.get(`/uploads/${ctx.params.id}/${ctx.params.name}`);
  if (!file) return reply(404, { Message: 'No such file.' });
  return reply(200, file.data, { 'Content-Type': file.type, 'Cache-Control': 'no-store' });
}

export const houseRoutes = [
  ['POST', '/api/doituongduan/addnhadatle', withUser(nhaDatLe.add)],
  ['PUT', '/api/doituongduan/updatenhadatle', withUser(nhaDatLe.update)],
  ['POST', '/api/doituongduan/themhinhanhnhadatle', withUser(attachPhotos)],
  ['POST', '/api/doituongduan/deletehinhanhnhadatle', withUser(detachPhotos)],
  // The app's upload sends the bearer header; a stranger's upload is refused.
  ['POST', '/api/quanlyhinhanh/uphinhanh', withUser(upload)],
  ['GET', '/uploads/:id/:name', uploadedFile],
];
