// Buyer demands. Their creator is kept by user name (`NguoiTao`), not by id as for listings; only
// the creator may change or delete one.
import { nextId, objectBody, reply, sameValue, timestamp, withUser } from './common.mjs';
import { namesOf } from './listings.mjs';

const NOT_CREATOR = { Message: 'Only the creator of this demand may change or delete it.' };

// Number keys take a number, a numeric text or "" / null (no value), as the real service binds them.
const NUMBER_KEYS = ['DuAnId', 'DuongM2', 'HuongDatId'];
/**
 * Values are kept as text, so a number 1700 is stored as '1700'; null stays null.
 */
const TEXT_KEYS = ['KyHieuLock', 'GiaTrongKhoang'];

/**
 * Copies only known keys that the body has, so an update leaves the others alone and a creator or
 * Id sent along has no effect. For number keys ' 20 ' becomes 20, '' becomes null, and 'ba' or
 * true is an error.
 */
function demandValues(body) {
  const values = {};
  const errors = {};
  for (const key of NUMBER_KEYS) {
    if (!(key in body)) continue;
    const value = body[key];
    const text = typeof value === 'string' ? value.trim() : value;
    if (text === '' || text === null) values[key] = null;
    else if (typeof text === 'number' ? Number.isFinite(text) : typeof text === 'string' && Number.isFinite(Number(text))) values[key] = Number(text);
    else errors[`model.${key}`] = [`The value '${value}' is not valid for ${key}.`];
  }
  for (const key of TEXT_KEYS) if (key in body) values[key] = body[key] === null ? null : String(body[key]);
  // The app sends the plot number as `Solo`; the answer calls it `SoLo`.
  if ('Solo' in body) values.SoLo = body.Solo === null ? null : String(body.Solo);
  // Thrown after all keys have been looked at, so one answer names every bad one.
  if (Object.keys(errors).length) throw reply(400, { Message: 'The request is invalid.', ModelState: errors });
  return values;
}

/**
 * The ids are assigned first because both names are looked up from them; a cleared id also clears
 * its name.
 */
function write(data, demand, values) {
  Object.assign(demand, values);
  demand.DuAn = namesOf.project(data, demand.DuAnId)?.TenDuAn ?? null;
  demand.HuongDat = namesOf.direction(data, demand.HuongDatId);
  return demand;
}

const findDemand = (data, id) => data.demands.find((d) => sameValue(d.Id, id));

/**
 * Throws a reply instead of returning it, so callers can use the result directly. An unknown id
 * gives 404 before ownership is considered.
 */
function ownDemand(ctx, id) {
  const demand = findDemand(ctx.data, id);
  if (!demand) throw reply(404, { Message: `Không tìm thấy nhu cầu ${id}` });
  if (demand.NguoiTao !== ctx.user.UserName) throw reply(403, NOT_CREATOR);
  return demand;
}

function addDemand(ctx) {
  const values = demandValues(objectBody(ctx));
  // Starting with every field at null gives added demands the same keys whatever the body left
  // out.
  const demand = { Id: nextId(ctx.data, 'demands', ctx.data.demands), DuAnId: null, DuongM2: null, KyHieuLock: null, GiaBan: null, GiaTrongKhoang: null, HuongDatId: null, SoLo: null };
  write(ctx.data, demand, values);
  // Set after the body's values and taken from the signed-in user.
  Object.assign(demand, { NguoiTao: ctx.user.UserName, CreatedDateTime: timestamp() });
  ctx.data.demands.push(demand);
  return demand;
}

/**
 * Ownership is checked before the values, so another user's bad body gets 403, not 400. Values are
 * complete before write() runs, so a refused change leaves the demand untouched.
 */
function updateDemand(ctx) {
  const body = objectBody(ctx);
  const demand = ownDemand(ctx, body.Id);
  return write(ctx.data, demand, demandValues(body));
}

function deleteDemand(ctx) {
  const demand = ownDemand(ctx, ctx.params.id);
  ctx.data.demands.splice(ctx.data.demands.indexOf(demand), 1);
  return { Id: demand.Id };
}

export const demandRoutes = [
  ['GET', '/api/doituongduan/getnhucautimhangs', (ctx) => ctx.data.demands],
  ['POST', '/api/doituongduan/addnhucautimhang', withUser(addDemand)],
  ['PUT', '/api/doituongduan/updatenhucautimhang', withUser(updateDemand)],
  ['DELETE', '/api/doituongduan/nhucautimhang/delete/:id', withUser(deleteDemand)],
];
