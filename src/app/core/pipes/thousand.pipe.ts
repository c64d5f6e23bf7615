import { Pipe, PipeTransform } from '@angular/core';

/** Turns the commas of grouped numbers into points: 1,500,000 reads 1.500.000. */
@Pipe({ name: 'thousand' })
export class ThousandPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    return String(text).split(',').join('.');
  }
}
