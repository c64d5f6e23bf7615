/*
 * Drives PhotoSlots directly, without an Angular test bed, through its reveals, picks and uploads.
 * Each test builds its own PhotoSlots because flags, picks and the count carry over from call to
 * call. The shown slots are compared as numbers from 1, while the methods take indexes from 0.
 */
import { FakePhotoLibraryAdapter } from '../../core/platform/photo-library.fake';
import { PhotoSlots } from './photo-slots';

/**
 * The zero marks a hidden slot and is dropped by `filter(Boolean)`: flags true, true, false,
 * false, false give [1, 2, 0, 0, 0], then [1, 2].
 */
const revealed = (slots: PhotoSlots) => slots.revealed.map((on, i) => (on ? i + 1 : 0)).filter(Boolean);

describe('PhotoSlots', () => {
  it('"Thêm hình" reveals slots 1 to 5 in order, and a sixth tap changes nothing shown', () => {
    const slots = new PhotoSlots();
    const seen: number[][] = [];
    for (let tap = 0; tap < 6; tap++) {
      // The argument is read before the call raises the count, so the taps pass 0 to 5. Index 5
      // fails the range check, yet the count still goes to 6.
      slots.imagePositionUpload(slots.countImage);
      seen.push(revealed(slots));
    }
    expect(seen).toEqual([[1], [1, 2], [1, 2, 3], [1, 2, 3, 4], [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]]);
    expect(slots.countImage).toBe(6);
  });

  it.each([
    [0, [], 0],
    [2, [1, 2], 2],
    [5, [1, 2, 3, 4, 5], 5],
    [7, [1, 2, 3, 4, 5], 5],
  ])('%i stored photos reveal their slots and set the count', (stored, shown, count) => {
    const slots = new PhotoSlots();
    slots.revealStored(stored);
    expect([revealed(slots), slots.countImage]).toEqual([shown, count]);
  });

  it('a delete re-runs the reveal on the shorter list: nothing is hidden, the count goes back', () => {
    const slots = new PhotoSlots();
    slots.revealStored(2);
    slots.imagePositionUpload(slots.countImage);
    expect(slots.countImage).toBe(3);
    slots.revealStored(1);
    expect([revealed(slots), slots.countImage]).toEqual([[1, 2, 3], 1]);
    // The next two taps reveal slots already shown, the third slot 4.
    slots.imagePositionUpload(slots.countImage);
    slots.imagePositionUpload(slots.countImage);
    expect(revealed(slots)).toEqual([1, 2, 3]);
    slots.imagePositionUpload(slots.countImage);
    expect(revealed(slots)).toEqual([1, 2, 3, 4]);
  });

  it('uploads every revealed slot with a pick, in slot order; a second pick replaces the first', () => {
    const slots = new PhotoSlots();
    for (let i = 0; i < 3; i++) slots.imagePositionUpload(i);
    slots.pick(2, FakePhotoLibraryAdapter.photo(1));
    slots.pick(0, FakePhotoLibraryAdapter.photo(2));
    slots.pick(0, FakePhotoLibraryAdapter.photo(3));
    // A pick into a hidden slot, or out of range, is never uploaded.
    slots.pick(4, FakePhotoLibraryAdapter.photo(4));
    slots.pick(7, FakePhotoLibraryAdapter.photo(5));
    // Index 4 holds a pick but its slot was not revealed, and index 7 was never stored.
    expect(slots.uploads().map((u) => [u.index, u.photo.name])).toEqual([[0, 'photo-3.jpg'], [2, 'photo-1.jpg']]);
    expect(new PhotoSlots().hasPicks).toBe(false);
  });
});
