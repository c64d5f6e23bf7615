// The guide's event and attraction lists with 20,000 records: a screenful of cards comes at once,
// the page stays responsive, and more cards come as the user scrolls down.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { eventually, settled, tapUntilShown } from './support.mjs';
import { openGuide, useGuideApp } from './guide-support.mjs';

const MANY = 20_000;
const current = useGuideApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});

/**
 * Built once when the module loads and handed over whole as a response body. Texts count from 1,
 * so index 0 gives "Event 1" and index 30 gives "Event 31", the two titles the test looks for.
 */
const events = Array.from({ length: MANY }, (_, i) => ({
  id: i + 1, support_lang: 'vi;en', title_en: `Event ${i + 1}`, title_vi: `Sự kiện ${i + 1}`, place_en: `Place ${i + 1}`,
  fromdate: '2030-06-12', todate: '2030-06-16', times: '19h30', lat: 16.06, long: 108.22, thumb: '',
}));
/**
 * Ids run from 100,000 to 119,999 and so never meet the event ids, 1 to 20,000.
 */
const attractions = Array.from({ length: MANY }, (_, i) => ({
  id: 100_000 + i, categoryid: '1038', support_lang: 'vi;en', name_en: `Sight ${i + 1}`, name_vi: `Điểm ${i + 1}`,
  desc_en: `Description ${i + 1}`, lat: 16.06, long: 108.22, thumb: '',
}));

/** The longest stretch, in ms, in which the page painted no frame, measured from now until `stop` resolves. */
async function longestFrameGap(page, stop) {
  await page.evaluate(() => {
    // Kept on `window` because the two `evaluate` calls share nothing but the page. `last` starts
    // at the present moment, so the wait for the very first frame counts as a gap as well.
    window.__gaps = { last: performance.now(), max: 0, on: true };
    // Runs once a frame and keeps the largest distance between two frames: with frames at 100, 116
    // and 900 ms the gaps are 16 and 784, and `max` ends at 784. It books its next run itself
    // until `on` is false.
    const tick = (t) => {
      const g = window.__gaps;
      g.max = Math.max(g.max, t - g.last);
      g.last = t;
      if (g.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await stop();
  // The comma expression first ends the frame loop, then returns the maximum.
  return page.evaluate(() => ((window.__gaps.on = false), window.__gaps.max));
}

// The first word of `card` is also the selector of the page to wait for: "page-event item-event"
// gives "page-event".
for (const [name, path, body, open, card, first, next] of [
  ['event', '/guide/events', events, 'EventPage', 'page-event item-event', 'Event 1', 'Event 31'],
  ['attraction', '/guide/attractions', attractions, 'AttractionPage', 'page-tourist-attraction item-attraction', 'Sight 1', 'Sight 31'],
]) {
  test(`the ${name} list of ${MANY} records shows a screenful at once and more on scrolling`, async () => {
    const { page } = app;
    // The long answer has to be in place before the page is opened, since opening it is what loads
    // the list.
    await app.control.fail({ path, status: 200, body });
    const cards = page.locator(card);
    // Only the opening and the first card are timed; the scrolling below lies outside the
    // measurement.
    const gap = await longestFrameGap(page, async () => {
      await openGuide(app, open, card.split(' ')[0]);
      await cards.first().waitFor();
    });
    assert.ok(gap < 1000, `no frame for ${Math.round(gap)} ms`);
    const shown = await cards.count();
    assert.ok(shown > 0 && shown <= 60, `${shown} cards on the page`);
    assert.match(await cards.first().innerText(), new RegExp(first));
    await app.screenshot(`guide-long-${name}-list`);

    // Scrolling to the end of the cards brings the next ones.
    await cards.last().scrollIntoViewIfNeeded();
    // `shown` was counted before the scroll, so any larger count means that further cards were
    // added.
    await eventually(async () => (await cards.count()) > shown);
    // `exact` keeps "Event 31" from also matching "Event 310" or "Event 3100".
    await page.getByText(next, { exact: true }).scrollIntoViewIfNeeded();
    await settled(app);
    assert.ok((await cards.count()) < 200);
    assert.deepEqual(app.errors, []);
  });
}

test(`a category list of ${MANY} opens a picker with a search within a second; its OK searches the chosen ones`, async () => {
  const { page } = app;
  const categories = Array.from({ length: MANY }, (_, i) => ({ id: `c${i + 1}`, support_lang: 'vi;en', catname_en: `Kind ${i + 1}`, catname_vi: `Loại ${i + 1}` }));
  await app.control.fail({ path: '/guide/attraction-categories', status: 200, body: categories });
  await openGuide(app, 'AttractionPage', 'page-tourist-attraction');
  const bar = page.locator('page-tourist-attraction .tlbar-filter-sort .category-picker');
  const openedIn = await tapUntilShown(bar, 'ion-modal kit-option-picker ion-item');
  assert.ok(openedIn < 1000, `the picker took ${Math.round(openedIn)} ms`);
  const picker = page.locator('ion-modal kit-option-picker');
  await picker.locator('ion-searchbar input').fill('kind 19999');
  // The search text is in lower case and the labels are not, so this also needs a match that
  // ignores case. Joining the rows with "|" makes a second row fail the comparison.
  await eventually(async () => (await picker.locator('ion-item').allInnerTexts()).join('|') === 'Kind 19999');
  await picker.locator('ion-item', { hasText: 'Kind 19999' }).click();
  await picker.locator('ion-searchbar input').fill('kind 7');
  // The pattern is anchored because "Kind 7" is also the beginning of "Kind 70" and "Kind 7123".
  // The first choice has to outlast this change of the search text.
  await picker.locator('ion-item', { hasText: /^Kind 7$/ }).click();
  await app.screenshot('guide-long-category-picker');
  await app.control.clearRequests();
  await picker.getByRole('button', { name: 'OK' }).click();
  await eventually(async () => (await picker.count()) === 0);
  // Only GET requests with a category count, which leaves out preflights and any load of the list
  // without a chosen kind.
  const searched = async () => (await app.control.requests()).filter((r) => r.path === '/guide/attractions' && r.method === 'GET' && r.query.category);
  await eventually(async () => (await searched()).length === 1);
  // Kind 19999 was ticked first, yet c7 comes first: the ids, like the names on the bar, follow
  // the order of the list and not that of the ticks.
  assert.equal((await searched())[0].query.category, 'c7;c19999');
  assert.equal((await bar.innerText()).trim(), 'Kind 7, Kind 19999');
  assert.deepEqual(app.errors, []);
});
