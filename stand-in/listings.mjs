// Listings of all three kinds live in one list. The creator of a listing is the caller of the add,
// whatever the body says, and only the creator may change or delete it: the app's hiding of those
// buttons is no access control.
import { kindOf, nextId, objectBody, reply, sameValue, timestamp } from './common.mjs';

export const NOT_CREATOR = { Message: 'Only the creator of this listing may change or delete it.' };

export const findListing = (data, id) => data.listings.find((l) => sameValue(l.Id, id));
export const missingListing = (id) => reply(404, { Message: `Không tìm thấy tin ${id}` });

/** The listing of this id and kind that the caller created; throws 404 or 403 otherwise. */
export function ownListing(ctx, id, kind) {
  const listing = findListing(ctx.data, id);
  if (!listing || (kind !== undefined && kindOf(listing) !== kind)) throw missingListing(id);
  if (listing.NguoiTao !== ctx.user.Id) throw reply(403, NOT_CREATOR);
  return listing;
}

/** The names of master data that list answers carry beside the ids. */
export const namesOf = {
  project: (data, id) => data.projects.find((p) => sameValue(p.Id, id)),
  direction: (data, id) => data.directions.find((d) => sameValue(d.Id, id))?.TenHuong ?? null,
  unit: (data, id) => data.commissionUnits.find((u) => sameValue(u.Id, id))?.Ten ?? null,
  place: (list, code) => list.find((p) => sameValue(p.Code, code))?.Ten ?? null,
};

/** The names that the land-plot and apartment answers carry; the two kinds differ only in their label. */
export const projectListingNames = (label) => (data, listing, body) => {
  // The list answer carries the progress that the form edits under this key.
  if ('TienDo' in body) listing.TienDoThanhToan = body.TienDo;
  const project = namesOf.project(data, listing.DuAnId);
  listing.TenDuAn = project?.TenDuAn ?? null;
  listing.TenVietTatDuAn = project?.TenVietTat ?? null;
  listing.TenLoaiDuAn = label;
  listing.TenHuong = namesOf.direction(data, listing.HuongDatId);
  listing.DonViHoaHongName = namesOf.unit(data, listing.DonViHoaHong);
};

/**
 * Add and update of one kind. `keys` are the body keys the caller may set; an update keeps what its
 * body does not carry. `fill(data, listing, body)` sets the names the list answers carry; `created`
 * adds what a new listing of the kind starts with.
 */
export function listingKind({ kind, keys, fill, created = {} }) {
  const write = (data, listing, body) => {
    for (const key of keys) if (key in body) listing[key] = body[key];
    fill(data, listing, body);
    return listing;
  };
  return {
    add(ctx) {
      const body = objectBody(ctx);
      const listing = { Id: nextId(ctx.data, 'listings', ctx.data.listings), LoaiDoiTuongId: kind };
      write(ctx.data, listing, body);
      Object.assign(listing, { NguoiTao: ctx.user.Id, UserName: ctx.user.UserName, CreatedDateTime: timestamp() }, structuredClone(created));
      ctx.data.listings.push(listing);
      return listing;
    },
    update(ctx) {
      const body = objectBody(ctx);
      return write(ctx.data, ownListing(ctx, body.Id, kind), body);
    },
  };
}

/** Deleting works for every kind. */
export function deleteListing(ctx) {
  const listing = ownListing(ctx, ctx.params.id);
  ctx.data.listings.splice(ctx.data.listings.indexOf(listing), 1);
  return { Id: listing.Id };
}
