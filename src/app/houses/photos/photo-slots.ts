import { PickedPhoto } from '../../core/platform/photo-library';

export const SLOT_COUNT = 5;

/** A revealed slot's new pick, ready to upload. */
export interface SlotUpload {
  /** 0 for slot 1. */
  index: number;
  photo: PickedPhoto;
}

/**
 * The five photo slots of the house form. Slots are revealed in order 1 to 5 and never hidden again
 * while the form lives; each holds at most one new pick, and slot k also shows stored photo k.
 */
export class PhotoSlots {
  readonly revealed: boolean[] = Array(SLOT_COUNT).fill(false);
  readonly picks: (PickedPhoto | null)[] = Array(SLOT_COUNT).fill(null);
  /** The index of the slot the next "Thêm hình" reveals. */
  countImage = 0;

  /** Reveals the slots of the stored photos; the next tap reveals the slot after them. */
  revealStored(stored: number): void {
    this.countImage = 0;
    for (let k = 0; k < SLOT_COUNT; k++) if (stored > k) this.revealed[k] = true;
    this.countImage = Math.min(stored, SLOT_COUNT);
  }

  /** "Thêm hình": reveals the slot of this index (0 to 4) and counts on, whatever the index. */
  imagePositionUpload(index: number): void {
    if (index >= 0 && index < SLOT_COUNT) this.revealed[index] = true;
    this.countImage++;
  }

  /** A new pick replaces the slot's earlier one. */
  pick(index: number, photo: PickedPhoto): void {
    if (index >= 0 && index < SLOT_COUNT) this.picks[index] = photo;
  }

  /** The uploads of a save: every revealed slot with a pick, in slot order. */
  uploads(): SlotUpload[] {
    const list: SlotUpload[] = [];
    this.picks.forEach((photo, index) => {
      if (photo && this.revealed[index]) list.push({ index, photo });
    });
    return list;
  }

  get hasPicks(): boolean {
    return this.uploads().length > 0;
  }
}
