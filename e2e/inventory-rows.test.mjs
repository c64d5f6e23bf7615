// The lists' rows and headers as a user sees them at phone widths: rows as tall as their text, long
// texts cut, a long mixed list that scrolls without gaps, header labels clear of each other and of
// the sort mark, the whole title in the list header, and a huge field that holds up nothing.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, eventually, nextFrames, openLandPlots, settled, tableRows, useFreshApp } from './support.mjs';

const current = useFreshApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});

const WIDTHS = [360, 390];
const LONG_NAME = 'Khu đô thị sinh thái Sông Xanh Riverside Giai đoạn 2 - Lô A'; // 60 characters
const HOSTILE = 'x'.repeat(300);

/** Land plots as the web service sends them, each overriding what it needs. */
const plot = (i, extra = {}) => ({
  Id: 10_000 + i, LoaiDoiTuongId: 1, DuAnId: 1, TenVietTatDuAn: 'SX', TenDuAn: 'Khu đô thị Sông Xanh', KyHieuLock: 'L' + (i % 170),
  SoLo: String(i), GiaBan: 8_000_000 + i * 97_531, HoaHong: 2, DonViHoaHong: 2, HuongDatId: 1, DuongM2: 5 + (i % 20), DienTich: 100,
  NguonThongTin: 'Chủ đầu tư', NguoiTao: USERS.NVCT.Id, UserName: USERS.NVCT.UserName,
  CreatedDateTime: new Date(Date.UTC(2019, 0, 1) + i * 3_600_000).toISOString().slice(0, 19), ...extra,
});

/** 5,000 plots, a quarter with project names of 40 to 80 characters. */
const mixed = () =>
  Array.from({ length: 5000 }, (_, i) => plot(i, i % 4 === 1 ? { TenVietTatDuAn: ('Dự án ' + i + ' ' + LONG_NAME).slice(0, 40 + (i % 41)) } : {}));

const list = () => app.page.locator('page-dat-nen:not(.ion-page-hidden)');
const viewport = () => list().locator('inv-table-rows .inv-list');

/** The rendered rows' boxes and first cells, and the viewport's box and scroll. */
const rowBoxes = () =>
  viewport().evaluate((el) => ({
    view: el.getBoundingClientRect().toJSON(),
    scrollTop: el.scrollTop,
    scrollHeight: el.scrollHeight,
    rows: [...el.querySelectorAll('.inv-item')].map((row) => {
      const { top, bottom } = row.getBoundingClientRect();
      return { top, bottom, cells: [...row.querySelectorAll('.inv-cell')].map((c) => c.textContent) };
    }),
  }));

/** Rows follow one another with neither gap nor overlap. */
function assertContiguous(rows) {
  for (let i = 1; i < rows.length; i++) assert.ok(Math.abs(rows[i].top - rows[i - 1].bottom) < 0.5, `row ${i} starts at ${rows[i].top}, the one before ends at ${rows[i - 1].bottom}`);
}

/** The row at the top of the view. */
const topRow = ({ view, rows }) => rows.find((row) => row.bottom > view.top + 0.5);

for (const width of WIDTHS) {
  test(`at ${width} px a long name shows whole in a taller row, and a hostile text is cut after 200 characters`, async () => {
    await app.page.setViewportSize({ width, height: 800 });
    await app.control.reset({ listings: [plot(1), plot(2, { TenVietTatDuAn: LONG_NAME }), plot(3), plot(4, { TenVietTatDuAn: HOSTILE }), plot(5)] });
    await openLandPlots(app, null);
    const { rows } = await rowBoxes();
    assert.equal(rows[1].cells[0], LONG_NAME.toUpperCase());
    const heights = rows.map((row) => row.bottom - row.top);
    assert.ok(heights[1] > heights[0] && heights[1] > heights[2], `heights ${heights}`);
    assert.equal(rows[3].cells[0], 'X'.repeat(200) + '…');
    assertContiguous(rows);
    await app.screenshot(`inventory-rows-long-texts-${width}`);
    assert.deepEqual(app.errors, []);
  });

  test(`at ${width} px 5,000 mixed rows scroll to the end and back without gaps, and a sort keeps the view at the top`, async () => {
    await app.page.setViewportSize({ width, height: 800 });
    const plots = mixed();
    await app.control.reset({ listings: plots });
    await openLandPlots(app, null);
    const first = (await rowBoxes()).rows[0].cells;

    // Down to the end, in the steps of a quick flick: the estimate of the total height grows as rows are measured.
    await eventually(
      async () => {
        await viewport().evaluate((el) => el.scrollBy(0, el.scrollHeight));
        await app.page.waitForTimeout(50);
        const shown = await rowBoxes();
        return shown.rows.at(-1)?.cells[2] === String(plots.length - 1) && shown.scrollTop + shown.view.height >= shown.scrollHeight - 1;
      },
      { timeout: 10_000 },
    );
    const end = await rowBoxes();
    assertContiguous(end.rows);
    assert.ok(Math.abs(end.rows.at(-1).bottom - end.view.bottom) < 1.5, 'the last row ends at the bottom of the view');

    // Back up in steps, as a user scrolls, through rows never measured: each step moves the rows in
    // view by just the step, however tall the rows rendered above them turn out.
    for (let i = 0; i < 25; i++) {
      const before = await rowBoxes();
      const seen = topRow(before);
      await viewport().evaluate((el) => el.scrollBy(0, -300));
      await nextFrames(app.page);
      const now = await rowBoxes();
      const same = now.rows.find((row) => row.cells[2] === seen.cells[2]);
      assert.ok(same && Math.abs(same.top - seen.top - 300) < 1, `step ${i}: row ${seen.cells[2]} moved from ${seen.top} to ${same?.top}; scroll ${before.scrollTop} -> ${now.scrollTop} of ${before.scrollHeight} -> ${now.scrollHeight}; rows ${before.rows[0].cells[2]}-${before.rows.at(-1).cells[2]} -> ${now.rows[0].cells[2]}-${now.rows.at(-1).cells[2]}; view ${now.view.top}`);
      assertContiguous(now.rows);
    }
    await viewport().evaluate((el) => el.scrollTo(0, 0));
    await eventually(async () => (await rowBoxes()).rows[0]?.top === (await rowBoxes()).view.top);
    const back = await rowBoxes();
    assert.deepEqual(topRow(back).cells, first);
    assertContiguous(back.rows);

    await list().locator('inv-table-header .inv-cell', { hasText: 'Giá (VND/m2)' }).click();
    await eventually(async () => (await rowBoxes()).rows[0].cells[2] === String(plots.length - 1));
    const sorted = await rowBoxes();
    assert.equal(sorted.scrollTop, 0);
    assert.equal(sorted.rows[0].top, sorted.view.top);
    assertContiguous(sorted.rows);
    assert.deepEqual(app.errors, []);
  });
}

/** Each header cell's label (the text itself, not its box), its mark and its cell, and whether the label keeps to one line. */
const headerBoxes = (root) =>
  root.locator('inv-table-header .inv-head').evaluate((head) =>
    [...head.querySelectorAll('.inv-cell')].map((cell) => {
      const title = cell.querySelector('.inv-title');
      const range = document.createRange();
      range.selectNodeContents(title);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      const box = (r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      return { title: title.textContent.trim(), label: box(range.getBoundingClientRect()), mark: box(cell.querySelector('.inv-mark').getBoundingClientRect()), cell: box(cell.getBoundingClientRect()), lines: lines.size };
    }),
  );

const overlap = (a, b) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

function assertClear(cells, where, { oneLine }) {
  for (const [i, c] of cells.entries()) {
    assert.ok(c.label.left >= c.cell.left - 0.5 && c.label.right <= c.mark.left + 0.5, `${where}: "${c.title}" runs out of its cell or under its mark`);
    assert.ok(!overlap(c.label, c.mark), `${where}: the mark covers "${c.title}"`);
    for (const other of cells.slice(i + 1)) {
      assert.ok(!overlap(c.label, other.label) && !overlap(c.label, other.mark), `${where}: "${c.title}" runs into "${other.title}"`);
    }
    if (oneLine) assert.equal(c.lines, 1, `${where}: "${c.title}" takes ${c.lines} lines`);
  }
}

const LISTS = [
  { tab: /^Đất nền/, page: 'page-dat-nen' },
  { tab: /^Căn hộ/, page: 'page-can-ho', oneLineSignedIn: true },
  { tab: /^Nhà đất lẻ/, page: 'page-nha-dat-le' },
  { tab: 'Nhu cầu tìm hàng', page: 'page-nhu-cau-tim-hang' },
];

/** Opens the app as the user (null: a guest) on the first tab. */
async function openAs(user) {
  await app.control.reset({ with: ['apartments', 'houses'] });
  await openLandPlots(app, user);
}

async function showList({ tab, page }) {
  await app.page.getByRole('tab', { name: tab }).click();
  const root = app.page.locator(`ion-tab:not(.tab-hidden) ${page}:not(.ion-page-hidden)`);
  await root.locator('inv-table-header .inv-head').waitFor();
  await settled(app);
  return root;
}

// A guest and customers (TV) see the wide column sets, staff (NVCT) the narrow ones; "Cọc" has its own.
for (const [who, user] of [['a guest', null], ['TV', USERS.TV], ['NVCT', USERS.NVCT]]) {
  test(`header labels of every list stay clear of each other and of the marks for ${who}, at 360 and 430 px`, async () => {
    for (const width of [360, 430]) {
      await app.page.setViewportSize({ width, height: 800 });
      await openAs(user);
      for (const shown of LISTS) {
        // Guests have no buyer-demand tab.
        if (!(await app.page.getByRole('tab', { name: shown.tab }).count())) continue;
        const root = await showList(shown);
        const segments = await root.locator('ion-segment-button').allInnerTexts();
        for (const segment of segments.length ? segments.map((s) => s.trim()) : [null]) {
          if (segment) {
            await root.locator('ion-segment-button', { hasText: segment }).click();
            await settled(app);
          }
          const where = `${who}, ${width} px, ${shown.page}${segment ? ' ' + segment : ''}`;
          // A segment without rows shows no header.
          if (!(await root.locator('inv-table-header .inv-head:visible').count())) continue;
          await root.locator('inv-table-header .inv-cell').first().click(); // the mark shows on the first cell
          await app.page.waitForTimeout(50);
          assertClear(await headerBoxes(root), where, { oneLine: !!(user && shown.oneLineSignedIn) });
        }
      }
    }
    assert.deepEqual(app.errors, []);
  });
}

test('the list header shows the whole title and the hotline from 360 to 430 px', async () => {
  await openAs(null);
  for (const width of [360, 390, 430]) {
    await app.page.setViewportSize({ width, height: 800 });
    await app.page.waitForTimeout(100);
    const header = list().locator('list-header');
    const title = await header.locator('.project-name').evaluate((el) => ({ text: el.textContent.trim(), scroll: el.scrollWidth, box: el.clientWidth, right: el.getBoundingClientRect().right }));
    assert.equal(title.text, 'Sàn giao dịch Bất động sản KORAVEL');
    assert.ok(title.scroll <= title.box, `at ${width} px the title needs ${title.scroll} px of ${title.box}`);
    const search = await list().getByRole('button', { name: 'Tìm kiếm' }).boundingBox();
    assert.ok(title.right <= search.x, `at ${width} px the title runs under the search button`);
    assert.match(await header.locator('.hotline').innerText(), /^Hotline: 0901234567$/);
  }
});

test('a field of 100,000 characters shows cut in the list at once, sorts, and opens in its form', async () => {
  const huge = 'Sông Xanh '.repeat(10_000);
  await app.control.reset({ listings: [plot(1), plot(2, { TenVietTatDuAn: huge, KyHieuLock: huge, GhiChu: huge }), plot(3)] });
  const started = Date.now();
  await openLandPlots(app, USERS.NVCT);
  await tableRows(list()).first().waitFor();
  assert.ok(Date.now() - started < 5000, `the list took ${Date.now() - started} ms`);
  const { rows } = await rowBoxes();
  assert.equal(rows[1].cells[0], huge.slice(0, 200).toUpperCase() + '…');

  await list().locator('inv-table-header .inv-cell', { hasText: 'Dự án' }).click();
  await eventually(async () => (await rowBoxes()).rows.map((row) => row.cells[2]).join() !== '1,2,3');

  const tapped = Date.now();
  await tableRows(list(), { hasText: huge.slice(0, 50).toUpperCase() }).click();
  const form = app.page.locator('page-dat-nen-detail');
  const lock = form.locator('ion-item[data-field="kyHieuLock"] input');
  await lock.waitFor();
  await eventually(async () => (await lock.inputValue()) === huge);
  assert.ok(Date.now() - tapped < 3000, `the form took ${Date.now() - tapped} ms`);
  // The form still answers at once.
  const typed = Date.now();
  await form.locator('ion-item[data-field="soLo"] input').fill('77');
  assert.ok(Date.now() - typed < 1000);
  await app.page.waitForTimeout(500); // the page's entrance
  await app.screenshot('inventory-rows-huge-field-form');
  assert.deepEqual(app.errors, []);
});

for (const [who, user] of [['guest', null], ['nvct', USERS.NVCT]]) {
  test(`screenshots of the four lists for ${who === 'guest' ? 'a guest' : 'NVCT'} at 390 px`, async () => {
    await app.page.setViewportSize({ width: 390, height: 844 });
    await openAs(user);
    for (const shown of LISTS) {
      if (!(await app.page.getByRole('tab', { name: shown.tab }).count())) continue;
      await showList(shown);
      await app.screenshot(`inventory-rows-${shown.page.replace('page-', '')}-${who}`);
    }
    assert.deepEqual(app.errors, []);
  });
}
