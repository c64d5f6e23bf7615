// The cards of a map info window: a record without a picture, or whose picture does not load, shows
// the placeholder glyph without a frame, never the browser's broken image.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { OPERA, openMap, settled, startMapApp } from './maps-support.mjs';
import { animationsOver } from './support.mjs';

let app;
before(async () => {
  app = await startMapApp();
});
after(() => app?.close());

test('one marker with a picture, none, and one that fails: the last two show the placeholder', async () => {
  const { page } = app;
  // The copies keep OPERA's place and position, so all three records fall under one marker and its
  // window holds three cards that differ only in title and picture.
  const at = (id, title, thumbnail) => ({ ...OPERA, id, title, thumbnail });
  await openMap(app, 'MapPage', {
    listEvents: [
      at(1, 'With a picture', OPERA.thumbnail),
      at(2, 'Without a picture', ''),
      at(3, 'Its picture is gone', app.baseUrl + '/no-such-picture.png'),
    ],
  });
  await page.locator(`.leaflet-marker-icon[title="${OPERA.place}"]`).click();
  const popup = page.locator('.leaflet-popup');
  await popup.waitFor();
  await settled(app);
  await animationsOver(page);

  const cards = await popup.locator('.info-card').evaluateAll((all) =>
    all.map((card) => {
      // A missing `img` gives `picture: null`, while an `img` that never loaded has a natural
      // width of 0 and gives `false`, so the two cases stay apart in the comparison.
      const img = card.querySelector('img');
      const placeholder = card.querySelector('.info-card-placeholder');
      // The guard keeps getComputedStyle from being called with null on the card that has a
      // picture and no placeholder.
      const look = placeholder && getComputedStyle(placeholder);
      return {
        title: card.querySelector('.info-card-title').textContent.trim(),
        picture: img ? img.naturalWidth > 0 : null,
        placeholder: placeholder
          ? { shown: placeholder.getBoundingClientRect().width === 60 && !!placeholder.querySelector('ion-icon'), background: look.backgroundColor, border: look.borderStyle }
          : null,
      };
    }),
  );
  // The placeholder must measure 60 px wide and hold an icon to count as shown. The transparent
  // background and the missing border are what "without a frame" comes down to in computed styles.
  const glyph = { shown: true, background: 'rgba(0, 0, 0, 0)', border: 'none' };
  assert.deepEqual(cards, [
    { title: 'With a picture', picture: true, placeholder: null },
    { title: 'Without a picture', picture: null, placeholder: glyph },
    { title: 'Its picture is gone', picture: null, placeholder: glyph },
  ]);
  // Nothing of the info window is an image that did not load.
  assert.equal(await popup.locator('img').evaluateAll((imgs) => imgs.filter((i) => i.naturalWidth === 0).length), 0);
  await app.screenshot('maps-info-window-without-picture');
});
