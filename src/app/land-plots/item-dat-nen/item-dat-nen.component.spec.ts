/*
 * Checks the values the land-plot card gives, turned to text by `plain`, with and without a row.
 * The card is made with `new`, so neither its template nor `ngOnChanges` runs.
 */
import { DatNenListItem } from '../../core/models/listing-rows';
import { ItemDatNenComponent, plain } from './item-dat-nen.component';

describe('ItemDatNenComponent', () => {
  const values = (card: ItemDatNenComponent) =>
    [card.Title(), card.KyHieuLock(), card.SoLo(), card.GiaBan(), card.GiaHopDong(), card.TienDoThanhToan(), card.EpCoc(), card.Huong(),
      card.Duong(), card.HoaHong(), card.Nguon()].map(plain);

  it('without a row shows 0 for the amounts and nothing else', () => {
    expect(values(new ItemDatNenComponent())).toEqual(['', '', '', '0', '0', '', '0', '', '', '0', '']);
  });

  it('writes a row plainly: no grouping, no unit, nothing for null', () => {
    const card = new ItemDatNenComponent();
    card.datnen = Object.assign(new DatNenListItem(), {
      tenDuAn: 'Sông Xanh', kyHieuLock: 'a1', soLo: '2', giaBan: 25000000, giaHopDong: null, tienDoThanhToan: '30', epCoc: 0,
      tenHuong: 'Đông', duongM2: 7.5, hoaHong: 2, donViHoaHong: 2, nguonThongTin: 'Chủ đầu tư',
    });
    // The null contract price becomes '' while the zero `epCoc` stays '0', so no amount and an
    // amount of zero remain distinguishable.
    expect(values(card)).toEqual(['Sông Xanh', 'a1', '2', '25000000', '', '30', '0', 'Đông', '7.5', '2', 'Chủ đầu tư']);
  });
});
