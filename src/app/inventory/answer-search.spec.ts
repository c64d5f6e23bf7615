/*
 * Checks when `answerSearchOf` can describe a search as plain data and when a lacking answer key
 * makes it null.
 */
import { DAT_NEN_ANSWER_KEYS } from '../core/models/listing-rows';
import { answerSearchOf } from './answer-search';
import { PRICE_CRITERIA, PROJECT_CRITERION, upperText } from './shared.kind';

/**
 * Criterion `x` has no `search` flag, so it is filtered out before its field is looked up and
 * cannot make the result null.
 */
const kind = {
  kind: 1,
  answerKeys: DAT_NEN_ANSWER_KEYS,
  criteria: [upperText('lock', 'kyHieuLock', 'Ký hiệu lock'), PROJECT_CRITERION, ...PRICE_CRITERIA, { key: 'x', field: 'x', test: 'value' as const }],
};

describe('answer search', () => {
  it('is plain data the worker can take: the kind, the searched criteria and where their fields are', () => {
    const search = answerSearchOf(kind, { lock: 'ab', giaBanTu: 5 })!;
    // `structuredClone` throws on a function, so this fails if a criterion's function slips into
    // the data posted to the worker.
    expect(structuredClone(search)).toEqual(search);
    expect(search.kind).toBe(1);
    expect(search.keys).toEqual({ loaiDoiTuongId: 'LoaiDoiTuongId', giaBan: 'GiaBan', kyHieuLock: 'KyHieuLock', duAnId: 'DuAnId' });
    expect(search.criteria.map((c) => c.key)).toEqual(['lock', 'duAn', 'giaBanTu', 'giaBanDen']);
  });

  it.each([
    ['a searched field', 'kyHieuLock'],
    ['the price', 'giaBan'],
    ['the kind', 'loaiDoiTuongId'],
  ])('is none when %s has no answer key, so the page searches the mapped rows', (_name, field) => {
    const { [field]: _dropped, ...answerKeys } = DAT_NEN_ANSWER_KEYS;
    expect(answerSearchOf({ ...kind, answerKeys }, {})).toBeNull();
  });
});
