/*
 * Runs the listing search and the deposit filter over the same three rows and criteria, so the
 * cases show where the two rules part. A case gives a few criteria, which are laid over a set
 * where nothing applies, and the ids that come back are compared in order. A single price bound
 * works in the search, while the deposit filter wants both.
 */
import { depositMatching, depositValues, searchMatching } from './criteria';
import { CriterionDef } from './kind';
import { PRICE_CRITERIA } from './shared.kind';

// A small kind: one criterion per test, each marked for the search, the deposit filter or both.
const C = (key: string, field: string, test: CriterionDef['test'], more: Partial<CriterionDef> = {}): CriterionDef => ({
  key, field, test, initial: '', empty: '', search: true, deposit: true, ...more,
});
/**
 * The street is searched by lower-cased contains but filtered for deposits by equal capitals, so
 * "lê" alone finds nothing there.
 */
const CRITERIA: CriterionDef[] = [
  C('code', 'code', 'upper'),
  C('place', 'place', 'value'),
  C('number', 'number', 'contains', { hiddenInCoc: true }),
  C('street', 'street', 'lowerContains', { depositTest: 'upper' }),
  C('onlyDeposit', 'lot', 'upper', { search: false }),
  C('floor', 'commission', 'atLeast', { search: false }),
  ...PRICE_CRITERIA,
];

/**
 * Row 2's code ends in a space, so "A-901" misses it; row 3's nulls fail a test on that field once
 * its criterion applies.
 */
const ROWS = [
  { id: 1, code: 'a-901', place: 79, number: '12A', street: 'Lê Lợi', lot: 'X', commission: 2, giaBan: 500 },
  { id: 2, code: 'A-901 ', place: '79', number: '112', street: 'LÊ LỢI', lot: 'y', commission: 5, giaBan: 1500 },
  { id: 3, code: null, place: '01', number: '7', street: 'Hai Bà Trưng', lot: 'x', commission: null, giaBan: null },
];
const ids = (rows: { id: number }[]) => rows.map((r) => r.id);
/**
 * Neither the empty texts nor the zero price bounds count as given, so a case is decided by its
 * own criteria alone.
 */
const none = { code: '', place: '', number: '', street: '', onlyDeposit: '', floor: '', giaBanTu: 0, giaBanDen: 0 };

describe('the named search of the listings', () => {
  it.each([
    ['nothing given keeps every row in order', {}, [1, 2, 3]],
    ['capitals compared whole and untrimmed', { code: 'A-901' }, [1]],
    ['ids by value, text or number', { place: 79 }, [1, 2]],
    ['0 is a given id', { place: 0 }, []],
    ['contains, as typed', { number: '12' }, [1, 2]],
    ['contains is case-sensitive', { number: '12a' }, []],
    ['lower-cased contains', { street: 'lê l' }, [1, 2]],
    ['criteria of the deposit filter only are not read', { onlyDeposit: 'X', floor: 9 }, [1, 2, 3]],
    ['a row without a price fails a bound', { giaBanTu: 100 }, [1, 2]],
    ['the upper bound only above the lower one', { giaBanTu: 600, giaBanDen: 100 }, [2]],
    ['an upper bound alone', { giaBanDen: 1000 }, [1]],
  ])('%s', (_name, given, expected) => {
    // With 600 and 100 the upper bound is dropped, as it is not above the lower: 1500 passes, 500
    // fails, and the missing price is NaN, which fails too.
    expect(ids(searchMatching(ROWS, CRITERIA, { ...none, ...given }))).toEqual(expected);
  });

  it('a missing price counts as 0 where the kind says so', () => {
    // Row 3's price reads as 0 here: within 1000, but below 100 in the next check.
    expect(ids(searchMatching(ROWS, CRITERIA, { ...none, giaBanDen: 1000 }, true))).toEqual([1, 3]);
    expect(ids(searchMatching(ROWS, CRITERIA, { ...none, giaBanTu: 100 }, true))).toEqual([1, 2]);
  });
});

describe('the named deposit filter', () => {
  it.each([
    ['its own test where it differs: capitals, not contains', { street: 'lê lợi' }, [1, 2]],
    ['capitals, not contains', { street: 'lê' }, []],
    ['deposit-only criteria apply', { onlyDeposit: 'x' }, [1, 3]],
    ['a commission floor', { floor: 3 }, [2]],
    ['a floor of 0 is none', { floor: 0 }, [1, 2, 3]],
    ['prices only as a closed range', { giaBanTu: 100 }, [1, 2, 3]],
    ['a closed range', { giaBanTu: 100, giaBanDen: 1000 }, [1]],
  ])('%s', (_name, given, expected) => {
    // A lower bound of 100 leaves the upper at 0, which is no bound, so the rows come back without
    // a price test.
    expect(ids(depositMatching(ROWS, CRITERIA, { ...none, ...given }))).toEqual(expected);
  });

  it('the deposit segment drops what the filter page hides there, and only that', () => {
    expect(depositValues(CRITERIA, { ...none, number: '12', code: 'a' })).toMatchObject({ number: '', code: 'a' });
  });
});
