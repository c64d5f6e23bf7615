/*
 * Checks the cascade in its per-parent mode against master data that is answered by hand. Each
 * load joins the `pending` queue under a readable name, and a test settles it by that name in
 * whatever order it needs, which is how stale answers and overlaps are produced. `flips` counts
 * the indicator's shows and hides together, so an odd number means it is showing and an even one
 * that it is hidden. `cleared` and `failed` record what the cascade reports back through its
 * options.
 */
import { CommonBiz } from '../common.biz';
import { Helper } from '../helper';
import { PlaceCascade } from './place-cascade';

/** Master data whose loads answer when the test says so. */
function fakeMasterData() {
  const pending: { what: string; resolve: (list: unknown[]) => void; reject: (e: unknown) => void }[] = [];
  const load = (what: string) => () =>
    new Promise<unknown[]>((resolve, reject) => pending.push({ what, resolve, reject }));
  const commonBiz = {
    listTinhThanh: [] as unknown[],
    listQuanHuyenThi: [] as unknown[],
    listXaPhuong: [] as unknown[],
    loadDataTinhThanh: load('provinces'),
    loadAllDataQuanHuyen: load('all districts'),
    loadAllDataXaPhuong: load('all wards'),
    // The code becomes part of the name, so a test can tell the load for 79 from the one for 01.
    loadDataQuanHuyen: (code: unknown) => load('districts of ' + code)(),
    loadDataXaPhuong: (code: unknown) => load('wards of ' + code)(),
  };
  let flips = 0;
  const helper = { showLoading: () => (flips++, { open: true, hide: () => flips++ }) };
  const answer = async (what: string, list: unknown[]) => {
    // `what` has to match a pending load; of two with the same name the older one is answered.
    const at = pending.findIndex((p) => p.what === what);
    pending.splice(at, 1)[0].resolve(list);
    // A zero timeout runs after the microtask queue has drained, so the cascade's then and finally
    // handlers are done before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  const fail = async (what: string) => {
    const at = pending.findIndex((p) => p.what === what);
    pending.splice(at, 1)[0].reject(new Error('down'));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { commonBiz, helper, pending, answer, fail, flips: () => flips };
}

const codes = (list: { code: unknown }[]) => list.map((p) => p.code);

describe('PlaceCascade loading by parent', () => {
  let data: ReturnType<typeof fakeMasterData>;
  let cleared: string[][];
  let failed: unknown[];
  let cascade: PlaceCascade;

  beforeEach(() => {
    data = fakeMasterData();
    cleared = [];
    failed = [];
    cascade = new PlaceCascade(data.commonBiz as unknown as CommonBiz, data.helper as unknown as Helper, {
      loading: 'byParent',
      clear: (levels) => cleared.push([...levels]),
      failed: (failure) => failed.push((failure as Error).message),
    });
    // Queues the provinces load before each test, which is why "provinces" heads `pending` in the
    // expectations.
    cascade.start();
  });

  it('loads the provinces alone, without the indicator', async () => {
    expect(data.pending.map((p) => p.what)).toEqual(['provinces']);
    await data.answer('provinces', [{ code: '79', ten: 'Hồ Chí Minh' }]);
    expect([codes(cascade.provinces), cascade.provinceName('79'), data.flips()]).toEqual([['79'], 'Hồ Chí Minh', 0]);
  });

  it('a prefilled address loads districts and wards under one indicator pair, clearing nothing', async () => {
    cascade.prefill('79', '760');
    expect(data.pending.map((p) => p.what)).toEqual(['provinces', 'districts of 79', 'wards of 760']);
    await data.answer('districts of 79', [{ code: '760' }]);
    // One of two loads is still out, so the indicator stays up; the ward answer brings the count
    // to 0 and hides it.
    expect(data.flips()).toBe(1);
    await data.answer('wards of 760', [{ code: '26734' }]);
    expect([codes(cascade.districts), codes(cascade.wards), data.flips(), cleared]).toEqual([['760'], ['26734'], 2, []]);
  });

  it('another province empties the child lists at once and clears the chosen district and ward', async () => {
    cascade.prefill('79', '760');
    await data.answer('districts of 79', [{ code: '760' }]);
    await data.answer('wards of 760', [{ code: '26734' }]);
    cascade.pickProvince('01');
    expect([cascade.districts, cascade.wards, cleared]).toEqual([[], [], [['district', 'ward']]]);
    await data.answer('districts of 01', [{ code: '001' }]);
    // Two flips come from the prefill's pair and two from the reload for 01.
    expect([codes(cascade.districts), data.flips()]).toEqual([['001'], 4]);
  });

  it('the same province reloads without clearing; none loads nothing; another district clears only the ward', () => {
    cascade.prefill('79', '');
    cascade.pickProvince('79');
    expect(cleared).toEqual([]);
    // Drops the two queued district loads and keeps the provinces, so a load started by picking
    // none would stand out.
    data.pending.splice(1);
    cascade.pickProvince('');
    expect(data.pending.map((p) => p.what)).toEqual(['provinces']);
    cascade.pickDistrict('760');
    // Going from 79 to none is a change too and gives the first entry; district 760 gives the
    // second.
    expect(cleared).toEqual([['district', 'ward'], ['ward']]);
    expect(data.pending.map((p) => p.what)).toEqual(['provinces', 'wards of 760']);
  });

  it('the newest answer wins; overlapping loads and a failure still end in one hidden indicator', async () => {
    cascade.pickProvince('79');
    cascade.pickProvince('01');
    await data.answer('districts of 01', [{ code: '001' }]);
    // This answer holds ticket 1 while the counter is at 2, so its list is dropped, yet it still
    // brings the pending count to 0 and hides the indicator.
    await data.answer('districts of 79', [{ code: '760' }]);
    expect(codes(cascade.districts)).toEqual(['001']);
    expect(data.flips()).toBe(2);
    cascade.pickDistrict('001');
    await data.fail('wards of 001');
    expect([cascade.wards, data.flips(), failed]).toEqual([[], 4, ['down']]);
  });

  it('a failed load is told unless a newer one of its level replaced it', async () => {
    cascade.pickProvince('79');
    cascade.pickProvince('01');
    await data.fail('districts of 79');
    expect(failed).toEqual([]);
    await data.fail('districts of 01');
    expect(failed).toEqual(['down']);
  });

  it('answers after the page has left change nothing', async () => {
    let alive = true;
    const late = new PlaceCascade(data.commonBiz as unknown as CommonBiz, data.helper as unknown as Helper, {
      loading: 'byParent', clear: () => undefined, alive: () => alive,
    });
    late.pickProvince('79');
    // `alive` is asked when the answer lands, not when the load starts, so the list stays empty
    // while the indicator is still hidden.
    alive = false;
    await data.answer('districts of 79', [{ code: '760' }]);
    expect([late.districts, data.flips()]).toEqual([[], 2]);
  });
});
