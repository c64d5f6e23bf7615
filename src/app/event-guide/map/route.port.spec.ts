/*
 * Covers reading a routing server's answer, building the request address, and the port that joins
 * the two over HTTP. The first two groups call plain functions with literal values. The last runs
 * the port against Angular's HTTP testing backend, where a request stays open until the test
 * answers it, so the route promise is awaited only after that.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { applySettings, DEFAULT_SETTINGS } from '../../core/settings';
import { HttpRoutePort, RoutePort, mapRouteAnswer, routeAddress } from './route.port';

const A = { lat: 10.7769, lng: 106.7009 };
const B = { lat: 10.7797, lng: 106.7042 };
/**
 * Takes unknown so that broken points fit too; pairs go in longitude first, the reverse of how A
 * and B read.
 */
const ok = (coordinates: unknown) => ({ code: 'Ok', routes: [{ geometry: { type: 'LineString', coordinates } }] });

describe('mapRouteAnswer', () => {
  it('maps an "Ok" answer to status "OK" with the path as latitude and longitude', () => {
    expect(mapRouteAnswer(ok([[106.7009, 10.7769], [106.7042, 10.7797]]), 'WALKING')).toEqual({
      status: 'OK', mode: 'WALKING', path: [A, B],
    });
  });

  // The code is judged before the routes: an empty list gives "NoRoute" under that code but
  // "ZERO_RESULTS" under "Ok". One bad point discards the whole path, including the good point
  // before it.
  it.each([
    ['the server\'s own code', { code: 'NoRoute', routes: [] }, 'NoRoute'],
    ['no routes', { code: 'Ok', routes: [] }, 'ZERO_RESULTS'],
    ['a one-point line', ok([[1, 2]]), 'ZERO_RESULTS'],
    ['a broken point', ok([[1, 2], [1, 'x']]), 'INVALID_ANSWER'],
    ['no code', { routes: [] }, 'INVALID_ANSWER'],
    ['no object', 'Ok', 'INVALID_ANSWER'],
    ['null', null, 'INVALID_ANSWER'],
  ])('gives another status and no path for %s', (_name, body, status) => {
    expect(mapRouteAnswer(body, 'DRIVING')).toEqual({ status, path: [], mode: 'DRIVING' });
  });
});

describe('routeAddress', () => {
  it('names the profile and the two positions as longitude,latitude', () => {
    expect(routeAddress('http://r', A, B, 'WALKING')).toBe(
      'http://r/route/v1/foot/106.7009,10.7769;106.7042,10.7797?geometries=geojson',
    );
    expect(routeAddress('http://r', A, B, 'DRIVING')).toContain('/route/v1/driving/');
  });

  it('refuses positions that are no finite numbers', () => {
    expect(routeAddress('http://r', A, { lat: NaN, lng: 1 }, 'WALKING')).toBeNull();
    // Number.isFinite converts nothing, so a string in a numeric field is refused before its ";"
    // could end up between the positions.
    expect(routeAddress('http://r', { lat: '1;x' as unknown as number, lng: 1 }, B, 'WALKING')).toBeNull();
  });
});

describe('HttpRoutePort', () => {
  let http: HttpTestingController;
  let port: RoutePort;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    port = TestBed.inject(RoutePort);
    expect(port).toBeInstanceOf(HttpRoutePort);
  });
  afterEach(() => {
    // Fails on any request left open, which is what proves that the test without a routing address
    // sent nothing.
    http.verify();
    applySettings(DEFAULT_SETTINGS);
  });

  it('asks nothing while no routing address is set', async () => {
    expect(port.available).toBe(false);
    expect((await port.route(A, B, 'WALKING')).status).not.toBe('OK');
  });

  it('asks the routing address and maps its answer, a refusal with a code included', async () => {
    // The port puts "/route" after whatever the settings return, yet the address expected below
    // has a single slash there: the trailing one set here must not reach the port.
    applySettings({ routeUrl: 'http://router.test/' });
    expect(port.available).toBe(true);
    const answer = port.route(A, B, 'DRIVING');
    http.expectOne('http://router.test/route/v1/driving/106.7009,10.7769;106.7042,10.7797?geometries=geojson')
      .flush(ok([[106.7009, 10.7769], [106.7042, 10.7797]]));
    expect((await answer).status).toBe('OK');

    const refused = port.route(A, B, 'WALKING');
    http.expectOne(() => true).flush({ code: 'NoSegment' }, { status: 400, statusText: 'Bad Request' });
    expect((await refused).status).toBe('NoSegment');

    const failed = port.route(A, B, 'WALKING');
    // The error body is now a ProgressEvent, an object without a code; it maps to
    // "INVALID_ANSWER", which the port turns into "REQUEST_FAILED".
    http.expectOne(() => true).error(new ProgressEvent('error'));
    expect(await failed).toEqual({ status: 'REQUEST_FAILED', path: [], mode: 'WALKING' });
  });
});
