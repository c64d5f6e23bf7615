import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CanHoListItem } from '../core/models/listing-rows';
import { InventoryBiz, buildDto } from '../inventory/inventory.biz';
import { CAN_HO_SERVICE } from './can-ho.kind';

/** The add and update body of an apartment; keys in this order on the wire, no road width. */
export interface CanHoDto {
  Id: unknown;
  DuAnId?: unknown;
  Tang?: unknown;
  SoHieuCan?: unknown;
  GiaBan?: unknown;
  GiaHopDong?: unknown;
  EpCoc: 0;
  TienDoThanhToanId?: unknown;
  HuongDatId?: unknown;
  HoaHong?: unknown;
  Solo: '';
  TienDo?: unknown;
  DienTich?: unknown;
  GhiChu?: unknown;
  DonViHoaHong?: unknown;
  NguonThongTin: unknown;
}

/** The body for the form record: `Id` 0 for an add, the record's `id` for an update. */
export function canHoDto(record: Record<string, unknown>, id: unknown): CanHoDto {
  return buildDto(record, id, CAN_HO_SERVICE.dto) as unknown as CanHoDto;
}

/** The apartment client of the web service. */
@Injectable({ providedIn: 'root' })
export class CanHoBiz extends InventoryBiz<CanHoListItem> {
  protected get config() {
    return CAN_HO_SERVICE;
  }

  /** The rows of the last successful list load; the list page shows this very list. */
  get listCanHos(): CanHoListItem[] {
    return this.rows;
  }

  get listCanHoSearch(): CanHoListItem[] {
    return this.searchRows;
  }

  /** All apartments; fails with the failure and shows nothing. */
  loadData(): Promise<CanHoListItem[]> {
    return this.fetchAll();
  }

  /** The signed-in user's own apartments; fails with the failure and shows nothing. */
  loadDataNhaNhaDatLeMyCart(): Promise<CanHoListItem[]> {
    return this.fetchMine();
  }

  protected reloadForSearch(): Promise<CanHoListItem[]> {
    return this.loadData();
  }

  /** Searches all apartments afresh on the phone; a failed reload fails the search. */
  loadSearcDatNenByParameter(
    tang: unknown, soHieuCan: unknown, duAn: unknown, duong: unknown, huong: unknown, giaBanTu: unknown, giaBanDen: unknown,
  ): Promise<CanHoListItem[] | undefined> {
    return this.searchBy({ tang, soHieuCan, duAn, duong, huong, giaBanTu, giaBanDen });
  }

  /** Resolves with the whole answer, so the form can read its status. */
  insertData(record: Record<string, unknown>): Promise<HttpResponse<string>> {
    return firstValueFrom(this.postListing(record)).catch((failure) => {
      console.log('not insert', failure);
      throw failure;
    });
  }

  updateData(record: Record<string, unknown>): Promise<void> {
    return this.putListing(record).catch((failure) => {
      console.log('not update', failure);
      throw failure;
    });
  }

  deleteNhaDatLe(id: unknown): Promise<void> {
    return this.deleteListing(id).catch((failure) => {
      console.log('not delete', failure);
      throw failure;
    });
  }
}
