import { HttpClient, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../core/app-constants';
import { BaseBiz } from '../core/base-biz';
import { Helper } from '../core/helper';
import { withBearer } from '../core/http/web-service.interceptor';
import { LoadingSource } from '../core/page-loadings';
import { RestfulProvider } from '../core/restful.provider';
import { JSON_HEADERS } from '../inventory/shared.kind';
import { NhuCauTimHangModel, mapNhuCauTimHang, nhuCauTimHangDto } from './nhu-cau-tim-hang.model';
import { searchDemands } from './nhu-cau-tim-hang.kind';
import { pathSegment } from '../core/text';

const ENDPOINT = AppConstants.INTERNAL_WS.API.ENDPOINT;

/** The buyer-demand client of the web service: the list, its search on the phone, and the writes. */
@Injectable({ providedIn: 'root' })
export class NhuCauTimHangBiz extends BaseBiz {
  private readonly restful = inject(RestfulProvider);
  private readonly http = inject(HttpClient);
  private readonly helper = inject(Helper);

  /** The rows of the last successful read, in answer order. */
  listNhuCauTimHangs: NhuCauTimHangModel[] = [];
  /** The rows of the last successful search. */
  listNhuCauTimHangSearch: NhuCauTimHangModel[] = [];

  /** GET every buyer demand (no token); a failure keeps its text and the former rows. */
  loadData(): Promise<NhuCauTimHangModel[]> {
    return this.restful.getInternalApi(ENDPOINT.GET_LIST_NHU_CAU_TIM_HANG).then(
      (answer) => {
        if (!Array.isArray(answer)) {
          const failure = new TypeError('The list answer is not a list');
          this.keepFailure(failure);
          throw failure;
        }
        this.errorMessage = null;
        this.listNhuCauTimHangs = answer.map(mapNhuCauTimHang);
        return this.listNhuCauTimHangs;
      },
      (failure) => {
        this.keepFailure(failure);
        throw failure;
      },
    );
  }

  /**
   * Reads the list afresh and keeps the rows that pass every given value, with the shared
   * indicator shown meanwhile (a page passes its own shares); it comes down however the read ends.
   */
  loadSearcNhuCauTimHangByParameter(
    duAn: unknown, lock: unknown, soLo: unknown, giaBanTu: unknown, giaBanDen: unknown, huong: unknown, duong: unknown,
    loadings: LoadingSource = this.helper,
  ): Promise<NhuCauTimHangModel[]> {
    const loading = loadings.showLoading();
    return this.loadData()
      .then((rows) => {
        this.listNhuCauTimHangSearch = searchDemands(rows, { duAn, lock, soLo, giaBanTu, giaBanDen, huong, duong });
        return this.listNhuCauTimHangSearch;
      })
      .finally(() => loading.hide());
  }

  /** POST a new buyer demand; resolves with the answer on any success status. */
  insertData(value: Record<string, unknown>): Promise<HttpResponse<string>> {
    const request = this.http.post(ENDPOINT.POST_NHU_CAU_TIM_HANG, JSON.stringify(nhuCauTimHangDto(value, 0)), {
      headers: JSON_HEADERS,
      context: withBearer(),
      observe: 'response',
      responseType: 'text',
    });
    return firstValueFrom(request).catch((failure) => {
      console.log('not insert', failure);
      throw failure;
    });
  }

  /** PUT the value over the buyer demand its `id` names. */
  updateData(value: Record<string, unknown>): Promise<void> {
    const request = this.http.put(ENDPOINT.PUT_NHU_CAU_TIM_HANG, JSON.stringify(nhuCauTimHangDto(value, value['id'])), {
      headers: JSON_HEADERS,
      context: withBearer(),
      responseType: 'text',
    });
    return firstValueFrom(request).then(
      () => undefined,
      (failure) => {
        console.log('not update', failure);
        throw failure;
      },
    );
  }

  deleteNhuCauTimHang(id: unknown): Promise<void> {
    const request = this.http.delete(ENDPOINT.DELETE_NHU_CAU_TIM_HANG + pathSegment(id), {
      headers: { Accept: 'text/plain' },
      context: withBearer(),
      responseType: 'text',
    });
    return firstValueFrom(request).then(
      () => undefined,
      (failure) => {
        console.log('not delete', failure);
        throw failure;
      },
    );
  }
}
