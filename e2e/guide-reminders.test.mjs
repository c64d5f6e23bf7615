// Reminders near the end of an event, on a fixed clock, and the reminder buttons' colours under the
// pointer and the keyboard focus.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { eventually, pushed, settled } from './support.mjs';
import { clearToasts, freshStart, nextToast, openGuide, useGuideApp } from './guide-support.mjs';

const REMINDERS = 'event_schedule_reminders';
const ORANGE = 'rgb(255, 140, 0)';
const BLUE = 'rgb(71, 135, 249)';

const current = useGuideApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});

const card = (title) => app.page.locator('page-event item-event ion-card').filter({ hasText: title });
const storedReminders = () => app.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), REMINDERS);

/** Focuses a kit button as the keyboard would: a key press puts the kit in keyboard mode, the focus then marks it. */
async function keyboardFocus(button) {
  await app.page.mouse.move(0, 0);
  await app.page.keyboard.press('Shift');
  await button.evaluate((el) => {
    const native = el.shadowRoot.querySelector('button');
    native.blur();
    native.focus();
  });
  await eventually(async () => (await button.getAttribute('class')).includes('ion-focused'));
}

/** The event list at this moment of the guide's zone. */
async function eventsAt(moment) {
  await app.page.clock.setFixedTime(new Date(moment));
  await freshStart(app);
  await openGuide(app, 'EventPage', 'page-event');
}

test('at 19:20 on the last day the toast names the one time left; a one-time event past its reminder is over', async () => {
  const { page } = app;
  // The fireworks run from the 12th to the 16th at 19h30 and 21h00: only 20h45 of the 16th is ahead.
  await eventsAt('2030-06-16T19:20:00+07:00');
  const fireworks = card('Fireworks Festival').locator('.button-reminder');
  await fireworks.click();
  assert.equal(await nextToast(page), 'Application reminds you to join this event at 20h45, date 2030-06-12 - 2030-06-16');
  await eventually(async () => (await fireworks.getAttribute('class')).includes('active'));
  const [record] = await storedReminders();
  assert.deepEqual([record.eventId, record.schedules.length], [1, 1]);
  await clearToasts(page);

  // The food fair is on the 13th at 08h00 alone: at 07:50 its one reminder (07:45) has passed.
  await eventsAt('2030-06-13T07:50:00+07:00');
  const fair = card('Food Fair').locator('.button-reminder');
  await fair.click();
  assert.equal(await nextToast(page), 'This event had already taken');
  assert.equal(await storedReminders(), null);
  await page.waitForTimeout(200);
  assert.doesNotMatch(await fair.getAttribute('class'), /active/);
  assert.deepEqual(app.errors, []);
});

test('the reminder buttons keep their colours under the pointer and the keyboard focus', async () => {
  const { page } = app;
  await eventsAt('2030-06-10T10:00:00+07:00');
  const reminder = card('Fireworks Festival').locator('.button-reminder');
  const cardLook = () => reminder.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).opacity]);
  const normal = await cardLook();
  await reminder.hover();
  assert.deepEqual(await cardLook(), normal, 'a reminder not set, under the pointer');
  await reminder.click();
  await eventually(async () => (await reminder.getAttribute('class')).includes('active'));
  await clearToasts(page);
  await reminder.hover();
  assert.deepEqual(await cardLook(), [ORANGE, '1'], 'a reminder set, under the pointer');
  await keyboardFocus(reminder);
  assert.deepEqual(await cardLook(), [ORANGE, '1'], 'a reminder set, focused');

  // The detail page's button is filled blue, or orange once set, whatever points at it or has the focus.
  await card('Food Fair').locator('.title-event').click();
  const detail = page.locator('page-event-detail:not(.ion-page-hidden)');
  await pushed(page, 'page-event-detail');
  await settled(app);
  const button = detail.locator('.button-remider');
  // The colour as shown: the button's own fill, and its state layer when that shows at all.
  const colours = () =>
    button.evaluate((el) => {
      const native = el.shadowRoot.querySelector('.button-native');
      const layer = getComputedStyle(native, '::after');
      const fill = getComputedStyle(native).backgroundColor;
      return Number(layer.opacity) > 0 && layer.backgroundColor !== 'rgba(0, 0, 0, 0)' ? [fill, layer.backgroundColor] : [fill];
    });
  const only = (colour) => async (label) => {
    const shown = await colours();
    assert.ok(shown.every((c) => c === colour), `${label}: ${JSON.stringify(shown)}`);
  };
  await only(BLUE)('not set');
  await button.hover();
  await only(BLUE)('not set, under the pointer');
  await button.click();
  await eventually(async () => (await button.getAttribute('class')).includes('active'));
  await clearToasts(page);
  await button.hover();
  await only(ORANGE)('set, under the pointer');
  await keyboardFocus(button);
  await only(ORANGE)('set, focused');
  await app.screenshot('guide-event-detail-reminder-focused');
  assert.deepEqual(app.errors, []);
});
