// A failed load is told, never shown as an empty result: each list's segments, the buyer demands,
// a form's master data, the project and company pages, and the guide's details. A load that a
// newer one replaced stays silent.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import {
  USERS, eventually, messageBoxes, openLandPlots, openMenu, settled as allAnswered, tableRows, useFreshApp,
} from './support.mjs';
import { depositSteps } from './deposits-support.mjs';
import { freshStart, startGuideApp } from './guide-support.mjs';
import { choose, openHouses } from './houses-support.mjs';

/** Each list with segments: its tab and page. */
const LISTS = [
  { kind: 'land plots', tab: null, list: 'page-dat-nen' },
  { kind: 'apartments', tab: /^Căn hộ/, list: 'page-can-ho' },
  { kind: 'houses', tab: /^Nhà đất lẻ/, list: 'page-nha-dat-le' },
];

/** Each segment's load, and how it fails. */
const SEGMENTS = [
  ['Giỏ hàng', '/api/doituongduan/getproductowner', { status: 500 }, /getproductowner: 500/],
  ['Cọc', '/api/thongtincoc/getall', { status: 200, body: '<html>not json' }, /deposit list answer is not a list|thongtincoc\/getall/],
  ['Tất cả', '/api/doituongduan/getall', { status: 503 }, /getall: 503/],
];

describe('the exchange', () => {
  const current = useFreshApp({ before, after, beforeEach });
  let app;
  let dialogs;
  beforeEach(() => {
    app = current();
    // `dialogs` grows by one entry for each message shown, and every test gets a new array. Tests
    // therefore compare lengths before and after a failure and read the new text at the old
    // length.
    dialogs = messageBoxes(app.page);
  });
  const settled = () => allAnswered(app);
  const listOf = (kind) => app.page.locator(`${kind.list}:not(.ion-page-hidden)`);

  // Land plots have no `tab`, since `openLandPlots` already ends on their list. For the other
  // kinds, the tab is clicked and their page must come to the front before its answers are
  // awaited.
  async function openTab(kind) {
    await openLandPlots(app, USERS.NVCT);
    if (kind.tab) {
      await app.page.getByRole('tab', { name: kind.tab }).click();
      await eventually(async () => (await listOf(kind).count()) === 1);
      await settled();
    }
  }

  // Returns only once the load has been answered, so it does not suit a switch that has to happen
  // while a request is still held; that step clicks the segments directly.
  const pick = async (kind, segment) => {
    await listOf(kind).locator('ion-segment-button', { hasText: segment }).click();
    await settled();
  };

  for (const kind of LISTS) {
    test(`${kind.kind}: each failed segment load says once what failed and shows no rows; a replaced one stays silent`, async () => {
      await openTab(kind);
      await pick(kind, 'Giỏ hàng');
      for (const [segment, path, failure, told] of SEGMENTS) {
        // From another segment's rows, so none of them may stay under the failed label.
        await pick(kind, segment === 'Giỏ hàng' ? 'Tất cả' : 'Giỏ hàng');
        // Taken after the move to the starting segment and before the failure is armed. In the
        // first round it is 0 and the wait is for 1; in the second it is 1 and the wait is for 2.
        const before = dialogs.length;
        // `times: 1` uses the failure up on this load. The following rounds start from "Giỏ hàng"
        // and need it to answer normally again. "Cọc" fails differently from the others: its
        // status is 200, but the body cannot be parsed.
        await app.control.fail({ method: 'GET', path, times: 1, ...failure });
        await pick(kind, segment);
        await eventually(() => dialogs.length === before + 1);
        assert.match(dialogs[before], told);
        assert.equal(await tableRows(listOf(kind)).count(), 0, `no rows under "${segment}"`);
      }
      await app.screenshot(`failures-loads-${kind.list}`);

      // "Giỏ hàng" held and left for "Tất cả" before it fails: nothing more is said.
      const before = dialogs.length;
      // Holding keeps the answer back, so the 500 arrives only on `release()`, after the user has
      // moved on.
      await app.control.hold({ method: 'GET', path: '/api/doituongduan/getproductowner', status: 500, times: 1 });
      await listOf(kind).locator('ion-segment-button', { hasText: 'Giỏ hàng' }).click();
      await eventually(async () => (await app.control.held()).length === 1);
      // The loop above has already loaded "Tất cả" successfully, so the log contains older
      // matches. This time lets the wait below accept only a request made after the held one.
      const heldAt = (await app.control.held())[0].at;
      // The indicator's backdrop covers the page meanwhile: the segment is picked beneath it.
      await listOf(kind).locator('ion-segment-button', { hasText: 'Tất cả' }).dispatchEvent('click');
      await eventually(async () => (await app.control.requests()).some((r) => r.path === '/api/doituongduan/getall' && r.status === 200 && r.at > heldAt));
      // Releasing after the newer load was answered makes the outdated failure come last, the
      // order in which it could wrongly show a message or clear the rows.
      await app.control.release();
      await settled();
      // Nothing signals that a message will not come, so the test allows a moment for a late one
      // before comparing the count.
      await app.page.waitForTimeout(300);
      assert.equal(dialogs.length, before);
      assert.ok((await tableRows(listOf(kind)).count()) > 0);
      assert.deepEqual(app.errors, []);
    });
  }

  test('buyer demands: a failed load says what failed', async () => {
    await openLandPlots(app, USERS.NVCT);
    // Armed before the tab is clicked, because opening the tab is what sends the request.
    await app.control.fail({ method: 'GET', path: '/api/doituongduan/getnhucautimhangs', status: 500, times: 1 });
    await app.page.getByRole('tab', { name: 'Nhu cầu tìm hàng' }).click();
    await eventually(() => dialogs.length === 1);
    assert.match(dialogs[0], /getnhucautimhangs: 500/);
    await settled();
    assert.deepEqual(app.errors, []);
  });

  // A house form's places count among its lists.
  const FORMS = [
    [LISTS[0], 'page-dat-nen-detail', [['/api/dulieuchung/getdmhuongdat', 500], ['/api/doituongduan/getdmgoiduan', 502]]],
    [LISTS[2], 'page-nha-dat-le-detail', [['/api/dulieuchung/getdmtinhthanh', 500], ['/api/dulieuchung/getdmhuongdat', 500]]],
  ];
  for (const [kind, tag, lists] of FORMS) {
    test(`a ${kind.kind} form whose master-data lists fail says so once, naming each`, async () => {
      await openTab(kind);
      // All failures are armed before the form opens, as it asks for its lists on opening. Each is
      // used once, under its own path.
      for (const [path, status] of lists) await app.control.fail({ method: 'GET', path, status, times: 1 });
      await listOf(kind).getByRole('button', { name: 'Thêm mới' }).click();
      await app.page.locator(tag).waitFor();
      await settled();
      await eventually(() => dialogs.length === 1);
      await app.page.waitForTimeout(300);
      // Two lists failed but one message is expected, so the form has to gather its failures
      // before telling them.
      assert.equal(dialogs.length, 1);
      // Each failure must appear as path and status, for example "/api/doituongduan/getdmgoiduan:
      // 502"; the order within the message is left open.
      for (const [path, status] of lists) assert.ok(dialogs[0].includes(`${path}: ${status}`), dialogs[0]);
      assert.deepEqual(app.errors, []);
    });
  }

  /** Waits until one message more has been said, and a moment longer for a second that must not come. */
  async function toldOnce(before) {
    // The comparison is exact: if two messages arrive between two polls, the count jumps past the
    // expected value and the wait fails instead of passing.
    await eventually(() => dialogs.length === before + 1);
    await app.page.waitForTimeout(300);
    assert.equal(dialogs.length, before + 1);
    return dialogs[before];
  }

  test('a filter page whose project list fails says so once; a district list that fails on a pick, too', async () => {
    await openTab(LISTS[0]);
    await app.control.fail({ method: 'GET', path: '/api/doituongduan/getdmgoiduan', status: 500, times: 1 });
    await listOf(LISTS[0]).getByRole('button', { name: 'Tìm kiếm' }).click();
    await app.page.locator('filter-dat-nen ion-title').waitFor();
    assert.match(await toldOnce(0), /getdmgoiduan: 500/);

    await openHouses(app, USERS.NVCT);
    await listOf(LISTS[2]).getByRole('button', { name: 'Tìm kiếm' }).click();
    const filter = app.page.locator('filter-nha-dat-le');
    await eventually(() => filter.getByRole('button', { name: 'Lọc' }).isVisible());
    await settled();
    // The project list's message is already in `dialogs`, as both halves of this test share one
    // app, so counting starts from the present length and not from 0.
    const before = dialogs.length;
    // The path contains the id of the province chosen on the next line. Choosing another province
    // would ask for a different path and leave this failure unused.
    await app.control.fail({ method: 'GET', path: '/api/dulieuchung/79/getdmquanhuyenthi', status: 502, times: 1 });
    await choose(app, filter, 'tinhThanh', 'Hồ Chí Minh');
    assert.match(await toldOnce(before), /79\/getdmquanhuyenthi: 502/);
    await settled();
    // The loading indicator must go away after a failed load as well, or it would keep covering
    // the filter page.
    assert.equal(await app.page.locator('ion-loading:not(.overlay-hidden)').count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('a deposit form whose staff and customer lists fail says so once, naming each', async () => {
    await openLandPlots(app, USERS.NVCT);
    await app.control.fail({ method: 'GET', path: '/users/nvctv', status: 500, times: 1 });
    await app.control.fail({ method: 'GET', path: '/api/thongtincoc/khachhang', status: 503, times: 1 });
    // Opening the entry page is what loads both lists, so the two failures have to be armed
    // beforehand.
    await depositSteps(app).openEntryPage();
    const told = await toldOnce(0);
    for (const part of ['/users/nvctv: 500', '/api/thongtincoc/khachhang: 503']) assert.ok(told.includes(part), told);
    assert.deepEqual(app.errors, []);
  });

  test('the project and company pages say in their body that they could not be read', async () => {
    await openLandPlots(app, USERS.NVCT);
    await tableRows(listOf(LISTS[0]), { hasText: 'B2' }).click();
    const detail = app.page.locator('page-dat-nen-detail');
    await detail.locator('ion-title').waitFor();
    await settled();
    // The trailing `*` matches whichever project the opened land plot belongs to. Arming waits
    // until the detail page has settled, so the failure is left for the project page's own read.
    await app.control.fail({ method: 'GET', path: '/api/doituongduan/getgoiduan/*', status: 500, times: 1 });
    await detail.getByText('Chi tiết dự án').click();
    const project = app.page.locator('page-du-an-detail');
    await project.getByText('Không đọc được chi tiết dự án: máy chủ báo lỗi (500).').waitFor();
    await app.page.waitForTimeout(500);
    await app.screenshot('failures-loads-project');

    await openLandPlots(app, USERS.NVCT);
    // Taken down only after the land-plot list has loaded, which needs the service. With no answer
    // at all there is no status to quote, hence the different wording expected below.
    await app.control.down();
    await openMenu(app.page);
    await app.page.locator('ion-menu').getByText(' Thông tin về chúng tôi').click();
    const company = app.page.locator('page-aboutus');
    await company.getByText('Không đọc được thông tin chúng tôi: không kết nối được máy chủ.').waitFor();
    await app.control.up();
    assert.equal(await company.locator('.description').innerText(), '');
    assert.deepEqual(app.errors, []);
  });
});

describe('the guide', () => {
  let app;
  // One app serves all the guide tests, unlike the group above, so state left by one case can
  // reach the next unless it is reset.
  before(async () => (app = await startGuideApp()));
  // The optional call covers a start that failed and left `app` unset.
  after(() => app?.close());

  // The detail page's error card says what failed, in place of an empty record.
  for (const [name, link, path, page] of [
    ['an event', '#/event-detail/2', '/api/doituongduan/getall/2', 'page-event-detail'],
    ['an attraction', '#/attraction-detail/101', '/api/doituongduan/getall/101', 'page-attraction-detail'],
  ]) {
    test(`${name} whose detail fails shows the error card`, async () => {
      // The two ways of failing are functions, so each takes effect when `arm()` runs after the
      // reset and not while the table is being built.
      for (const [arm, text] of [
        [() => app.control.fail({ method: 'GET', path, status: 500, times: 1 }), 'Unknown error'],
        [() => app.control.down(), 'No network connection'],
      ]) {
        await app.control.reset();
        await arm();
        // A start may reject while the service is down. That is swallowed here, and the error card
        // awaited below decides whether the case passes.
        await freshStart(app, {}, link).catch(() => undefined);
        const detail = app.page.locator(`${page}:not(.ion-page-hidden)`);
        await detail.locator('.error-card', { hasText: text }).waitFor({ timeout: 10000 });
        // Brings the service back for the next round; after the first case, which never took it
        // down, this has nothing to restore.
        await app.control.up();
      }
      await app.page.waitForTimeout(600);
      await app.screenshot(`failures-loads-${page}`);
      assert.deepEqual(app.errors, []);
    });
  }
});
