import { Injectable } from '@angular/core';
import { PhotoLibraryAdapter, PickedPhoto } from './photo-library';

/** Hands out the queued answers in turn: a photo, or a failure text. */
@Injectable()
export class FakePhotoLibraryAdapter implements PhotoLibraryAdapter {
  readonly answers: (PickedPhoto | string)[] = [];
  picks = 0;

  /** A photo named after its number, for the queue. */
  static photo(n: number): PickedPhoto {
    return { url: `blob:photo-${n}`, file: new Blob([`photo ${n}`], { type: 'image/jpeg' }), name: `photo-${n}.jpg` };
  }

  pick(): Promise<PickedPhoto> {
    this.picks++;
    const answer = this.answers.shift() ?? 'no answer queued';
    return typeof answer === 'string' ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
