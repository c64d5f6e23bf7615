import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { DatNenListItem } from '../core/models/listing-rows';
import { InventoryBiz, buildDto } from '../inventory/inventory.biz';
import { DAT_NEN_SERVICE } from './dat-nen.kind';

/** The add and update body of a land plot; keys in this order on the wire. */
export interface DatNenDto {
  Id: unknown;
  DuAnId?: unknown;
  KyHieuLock?: unknown;
  SoLo?: unknown;
  GiaBan?: unknown;
  GiaHopDong?: unknown;
  EpCoc?: unknown;
  TienDoThanhToanId?: unknown;
  HuongDatId?: unknown;
  HoaHong?: unknown;
  DuongM2?: unknown;
  TienDo?: unknown;
  DienTich?: unknown;
  GhiChu?: unknown;
  DonViHoaHong?: unknown;
  NguonThongTin: unknown;
}

/** The body for the form record: `Id` 0 for an add, the record's `id` for an update. */
export function datNenDto(record: Record<string, unknown>, id: unknown): DatNenDto {
  return buildDto(record, id, DAT_NEN_SERVICE.dto) as unknown as DatNenDto;
}

/** The land-plot client of the web service. */
@Injectable({ providedIn: 'root' })
export class DatNenBiz extends InventoryBiz<DatNenListItem> {
  protected get config() {
    return DAT_NEN_SERVICE;
  }

  /** The rows of the last successful list load; the list page shows this very list. */
  get listDatNens(): DatNenListItem[] {
    return this.rows;
  }

  get listDatNenSearch(): DatNenListItem[] {
    return this.searchRows;
  }

  /** All land plots. A failure is shown in the platform's message box and the load ends without rows. */
  loadData(): Promise<DatNenListItem[] | undefined> {
    return this.fetchAll().catch((failure) => this.alertFailure(failure));
  }

  /** The signed-in user's own land plots; fails with the HTTP failure and shows nothing. */
  loadDataNhaNhaDatLeMyCart(): Promise<DatNenListItem[]> {
    return this.fetchMine();
  }

  protected reloadForSearch(): Promise<DatNenListItem[] | undefined> {
    return this.loadData();
  }

  /** Searches all land plots afresh on the phone; ends without rows when the reload failed. */
  loadSearcDatNenByParameter(
    lock: unknown, duAn: unknown, duong: unknown, huong: unknown, giaBanTu: unknown, giaBanDen: unknown,
  ): Promise<DatNenListItem[] | undefined> {
    return this.searchBy({ lock, duAn, duong, huong, giaBanTu, giaBanDen });
  }

  insertData2(record: Record<string, unknown>): Observable<HttpResponse<string>> {
    return this.postListing(record);
  }

  updateData(record: Record<string, unknown>): Promise<void> {
    return this.putListing(record).catch((failure) => {
      console.log('not insert', failure);
      throw failure;
    });
  }

  deleteDatNen(id: unknown): Promise<void> {
    return this.deleteListing(id).catch((failure) => {
      console.log('not delete', failure);
      throw failure;
    });
  }
}
