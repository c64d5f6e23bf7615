/*
 * Checks how raw answer items become listing rows: progress fields get their defaults, copied
 * fields keep a missing key apart from a null, and photos come out as a list even when the answer
 * has none.
 */
import { mapCanHoListItem, mapDatNenListItem, mapNhaDatLeListItem } from './listing-rows';

describe('listing row mappers', () => {
  it.each([
    [{ TienDoThanhToan: 0, TienDoThanhToanId: null }, '', 0],
    [{ TienDoThanhToan: null }, '', 0],
    [{}, '', 0],
    [{ TienDoThanhToan: 30, TienDoThanhToanId: 2 }, 30, 2],
  ])('land plot %j gets its progress defaults', (item, progress, progressId) => {
    // `TienDo` is fixed at 5 in each case to show that defaulting the payment progress leaves
    // `tienDo` alone.
    const row = mapDatNenListItem({ Id: 1, TienDo: 5, ...item });
    expect(row.tienDoThanhToan).toBe(progress);
    expect(row.tienDoThanhToanId).toBe(progressId);
    expect(row.tienDo).toBe(5);
  });

  it('keeps a missing key unset and a null as null', () => {
    const row = mapDatNenListItem({ Id: 1, GiaBan: null, NguoiTao: 'u1', KyHieuLock: 'a' });
    expect(row).toMatchObject({ id: 1, giaBan: null, nguoiTao: 'u1', kyHieuLock: 'a' });
    expect(row.hoaHong).toBeUndefined();
  });

  it('fills apartment progress and short name from their own keys', () => {
    // `TienDo: 9` must lose: an apartment's `tienDo` is read from `TienDoThanhToan`, so 40 is
    // expected.
    const row = mapCanHoListItem({ TienDoThanhToan: 40, TienDo: 9, TenVietTatDuAn: 'SG', Tang: '12', SoHieuCan: 'A3' });
    expect(row).toMatchObject({ tienDo: 40, tenVietTat: 'SG', tang: '12', soHieuCan: 'A3', tienDoThanhToanId: 0 });
    // The casts are needed because the apartment row declares neither field; a value here would
    // mean a key was copied under its land-plot name too.
    expect((row as any).tienDoThanhToan).toBeUndefined();
    expect((row as any).tenVietTatDuAn).toBeUndefined();
  });

  it.each([
    [undefined, []],
    [null, []],
    [[{ Id: 1, FilePath: '/a.jpg' }, { Id: 2, FilePath: '/b.jpg' }, { Id: 3, FilePath: '/c.jpg' }],
      [{ id: 1, filePath: '/a.jpg' }, { id: 2, filePath: '/b.jpg' }, { id: 3, filePath: '/c.jpg' }]],
  ])('house photos from %j', (photos, expected) => {
    expect(mapNhaDatLeListItem({ UploadedFileInfoListDto: photos }).hinhAnh).toEqual(expected);
  });

  it('survives an item that is not an object', () => {
    expect(mapNhaDatLeListItem(null).hinhAnh).toEqual([]);
  });
});
