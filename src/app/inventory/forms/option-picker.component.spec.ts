/*
 * Checks the picker's label search against 20,000 generated options: case, word order, partial
 * words and the flag for further matches.
 */
import { matchingOptions } from './option-picker.component';

describe('matchingOptions', () => {
  const options = Array.from({ length: 20_000 }, (_, i) => ({ value: String(i + 1), label: `Dự án ${i + 1}` }));

  it.each<[string, string, string[], boolean]>([
    ['nothing typed: the first matches', '', ['Dự án 1', 'Dự án 2'], true],
    ['every word, in any case', 'DỰ ÁN 19999', ['Dự án 19999'], false],
    ['words in another order', '19999 án', ['Dự án 19999'], false],
    ['a part of a word', '1999', ['Dự án 1999', 'Dự án 11999'], true],
    ['no match', 'chung cư', [], false],
  ])('%s', (_, typed, first, more) => {
    // With a limit of 2, "1999" keeps 1999 and 11999; 19990 is the third match and turns `more`
    // true.
    const { shown, more: hasMore } = matchingOptions(options, typed, 2);
    expect([shown.map((o) => o.label), hasMore]).toEqual([first, more]);
  });
});
