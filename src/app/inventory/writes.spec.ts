/*
 * Sends every add, update and delete of the four listing kinds, plus two house photo calls,
 * through the real services against a fake HTTP backend, then checks both the request and what the
 * caller gets back. KINDS holds the data per kind, WRITES flattens it into one row per request,
 * and both tests run over WRITES. `sent` starts a call and catches its request; the test flushes
 * an answer and only then awaits the outcome, which cannot settle earlier. The sign-in state
 * travels through localStorage.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, isObservable } from 'rxjs';
import { provideWebServiceClient } from '../core/http/web-service.interceptor';
import { fakeControllers } from '../core/testing/fake-controllers';
import { SPECIFIED_USER_KEY } from '../core/user/specified-user';
import { CanHoBiz, canHoDto } from '../apartments/can-ho.biz';
import { NhuCauTimHangBiz } from '../demands/nhu-cau-tim-hang.biz';
import { nhuCauTimHangDto } from '../demands/nhu-cau-tim-hang.model';
import { NhaDatLeBiz, nhaDatLeDto } from '../houses/nha-dat-le.biz';
import { DatNenBiz, datNenDto } from '../land-plots/dat-nen.biz';

// Every write of the four kinds as it goes on the wire: path, method, every header, the body.

const BASE = 'http://127.0.0.1:5080';
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

// Small records: each kind's own spec pins how its body is built from the whole form.
const PLOT = { duAnId: '3', kyHieuLock: 'a1', giaBan: 25e6, ghiChu: 'x', id: 42 };
const APARTMENT = { duAnId: '2', tang: '3', soHieuCan: 'A-1', giaBan: 2e9, epCoc: 9, id: 15 };
const HOUSE = { soNha: '7', tenDuong: 'Trần Phú', giaBan: 100, hinhThuc: 'Bán', id: 57 };
const DEMAND = { duAnId: 1, kyHieuLock: 'A1', soLo: '12', giaTrongKhoang: '1500', nguoiTao: 'x', id: 801 };

interface Services {
  datNen: DatNenBiz;
  canHo: CanHoBiz;
  nhaDatLe: NhaDatLeBiz;
  nhuCau: NhuCauTimHangBiz;
}

/**
 * Some services answer with a promise and others with an observable; `sent` turns both into a
 * promise.
 */
type Send = (s: Services) => Promise<unknown> | Observable<unknown>;

/** One kind's add, update and delete of its record; `body` builds the kind's body for an id. */
interface KindWrites {
  add: Send;
  update: Send;
  remove: Send;
  paths: { add: string; update: string; remove: string };
  /**
   * Takes the id apart from the record because an add sends 0 while an update sends the record's
   * own: `body(0)` and `body(42)` for the land plot.
   */
  body: (id: unknown) => unknown;
  id: number;
  /**
   * Kept per kind because the deletes differ: the land plot's goes with both JSON headers, the
   * other three with a plain text Accept alone.
   */
  deleteHeaders: Record<string, string>;
}

const KINDS: [string, KindWrites][] = [
  ['land plot', {
    add: (s) => s.datNen.insertData2(PLOT), update: (s) => s.datNen.updateData(PLOT), remove: (s) => s.datNen.deleteDatNen(PLOT.id),
    paths: { add: '/api/doituongduan/adddatnen', update: '/api/doituongduan/updatedatnen', remove: '/api/doituongduan/42/delete' },
    body: (id) => datNenDto(PLOT, id), id: PLOT.id, deleteHeaders: JSON_HEADERS,
  }],
  ['apartment', {
    add: (s) => s.canHo.insertData(APARTMENT), update: (s) => s.canHo.updateData(APARTMENT), remove: (s) => s.canHo.deleteNhaDatLe(APARTMENT.id),
    paths: { add: '/api/doituongduan/addcanho', update: '/api/doituongduan/updatecanho', remove: '/api/doituongduan/15/delete' },
    body: (id) => canHoDto(APARTMENT, id), id: APARTMENT.id, deleteHeaders: { Accept: 'text/plain' },
  }],
  ['house', {
    add: (s) => s.nhaDatLe.insertData2(HOUSE), update: (s) => s.nhaDatLe.updateData(HOUSE), remove: (s) => s.nhaDatLe.deleteNhaDatLe(HOUSE.id),
    paths: { add: '/api/doituongduan/addnhadatle', update: '/api/doituongduan/updatenhadatle', remove: '/api/doituongduan/57/delete' },
    body: (id) => nhaDatLeDto(HOUSE, id), id: HOUSE.id, deleteHeaders: { Accept: 'text/plain' },
  }],
  ['buyer demand', {
    // The demand's delete path ends with the id (`delete/801`), where the other kinds put the id
    // before `/delete`.
    add: (s) => s.nhuCau.insertData(DEMAND), update: (s) => s.nhuCau.updateData(DEMAND), remove: (s) => s.nhuCau.deleteNhuCauTimHang(DEMAND.id),
    paths: {
      add: '/api/doituongduan/addnhucautimhang', update: '/api/doituongduan/updatenhucautimhang',
      remove: '/api/doituongduan/nhucautimhang/delete/801',
    },
    body: (id) => nhuCauTimHangDto(DEMAND, id), id: DEMAND.id, deleteHeaders: { Accept: 'text/plain' },
  }],
];

/**
 * One write as it goes: `answers` is what a success resolves with (the answer, whose status its caller reads; the
 * answer's text; or nothing). A refused write rejects with the HTTP failure, so its form can say why.
 */
interface Write {
  send: Send;
  method: 'POST' | 'PUT' | 'DELETE';
  path: string;
  headers: Record<string, string>;
  /** The body as sent, in key order; null for none. */
  body: unknown;
  answers: 'answer' | 'text' | 'nothing';
}

/**
 * Four kinds with three writes each and the two photo calls give 14 rows, and each row runs once
 * per sign-in state and once refused.
 */
const WRITES: [string, Write][] = [
  ...KINDS.flatMap(([kind, k]): [string, Write][] => [
    [`${kind} add`, { send: k.add, method: 'POST', path: k.paths.add, headers: JSON_HEADERS, body: k.body(0), answers: 'answer' }],
    [`${kind} update`, {
      send: k.update, method: 'PUT', path: k.paths.update, headers: JSON_HEADERS, body: k.body(k.id), answers: 'nothing',
    }],
    [`${kind} delete`, {
      send: k.remove, method: 'DELETE', path: k.paths.remove, headers: k.deleteHeaders, body: null, answers: 'nothing',
    }],
  ]),
  ['house photo attach', {
    send: (s) => s.nhaDatLe.insertImage({ Id: 57, Files: [{ FilePath: 'p', UploadedDateTime: 't' }] }), method: 'POST',
    path: '/api/doituongduan/themhinhanhnhadatle', headers: { 'Content-Type': 'application/json' },
    body: { Id: 57, Files: [{ FilePath: 'p', UploadedDateTime: 't' }] }, answers: 'text',
  }],
  ['house photo detach', {
    // The service takes a bare id, but the wire wants a list: 11 goes out as `{ HinhAnhIds: [11]
    // }`.
    send: (s) => s.nhaDatLe.deleteImage(11), method: 'POST', path: '/api/doituongduan/deletehinhanhnhadatle',
    headers: { 'Content-Type': 'application/json' }, body: { HinhAnhIds: [11] }, answers: 'text',
  }],
];

describe('the writes of the four kinds', () => {
  let services: Services;
  let http: HttpTestingController;

  // Null removes the record, while an empty string stores a full record whose token is empty; the
  // two must lead to the same headers.
  const signIn = (token: string | null) =>
    token === null
      ? localStorage.removeItem(SPECIFIED_USER_KEY)
      : localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: token, UserName: '0901', Roles: ['NVCT'] }));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakeControllers().providers],
    });
    // The services are created before a test signs in, so the token has to be read when a request
    // goes out, not when a service is built.
    services = {
      datNen: TestBed.inject(DatNenBiz), canHo: TestBed.inject(CanHoBiz), nhaDatLe: TestBed.inject(NhaDatLeBiz),
      nhuCau: TestBed.inject(NhuCauTimHangBiz),
    };
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails the test when a write sent a request beyond the one that `sent` picked up.
    http.verify();
    localStorage.removeItem(SPECIFIED_USER_KEY);
  });

  const sent = (write: Write) => {
    const call = write.send(services);
    // An HttpClient observable sends nothing until subscribed, so `firstValueFrom` has to run
    // before `expectOne`, which looks at once and throws unless exactly one request matches.
    const outcome = isObservable(call) ? firstValueFrom(call) : call;
    const req = http.expectOne({ method: write.method, url: BASE + write.path });
    return { outcome, req };
  };

  describe.each([
    ['signed in', 'tok', { Authorization: 'Bearer tok' }],
    ['with an empty token', '', {}],
    ['without a sign-in record', null, {}],
  ])('%s', (_name, token, bearer) => {
    it.each(WRITES)('%s: path, method, every header and the body in key order', async (_write, write) => {
      signIn(token);
      const { outcome, req } = sent(write);
      // Collects all headers present, so one header too many fails the comparison just as a
      // missing one does.
      const headers = Object.fromEntries(req.request.headers.keys().map((key) => [key, req.request.headers.get(key)]));
      expect(headers).toEqual({ ...write.headers, ...bearer });
      if (write.body === null) {
        expect(req.request.body).toBeNull();
      } else {
        // The body reaches the backend already serialized. Comparing text with text pins the key
        // order, which `toEqual` on two objects would ignore.
        expect(typeof req.request.body).toBe('string');
        expect(req.request.body).toBe(JSON.stringify(write.body));
      }
      // The answer is JSON, yet an add and a photo call must hand it on as the unparsed text
      // `{"Id":9}`.
      req.flush('{"Id":9}', { status: 201, statusText: 'Created' });
      const value = await outcome;
      if (write.answers === 'answer') expect(value).toMatchObject({ status: 201, body: '{"Id":9}' });
      else if (write.answers === 'text') expect(value).toBe('{"Id":9}');
      else expect(value).toBeUndefined();
    });
  });

  it.each(WRITES)('%s refused: rejects with the failure', async (_write, write) => {
    signIn('tok');
    const { outcome, req } = sent(write);
    req.flush('no', { status: 403, statusText: 'Forbidden' });
    // Turns a wrongly successful write into the text 'resolved', which cannot match the failure
    // expected below, so a swallowed refusal fails the test.
    const reason = await outcome.then(() => 'resolved', (failure: unknown) => failure);
    expect(reason).toMatchObject({ status: 403, statusText: 'Forbidden', error: 'no' });
  });
});
