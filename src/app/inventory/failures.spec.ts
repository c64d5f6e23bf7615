/*
 * Pins the exact texts users read when a write or a read fails, and how `LoadFailures` gathers the
 * failures of several loads into one message. Plain promises and an array in place of the message
 * box are enough; no test bed is needed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { LoadFailures, readFailureText, writeFailureText } from './failures';

/**
 * Address and status text are fixed, so two failures with the same status give the same message
 * and count as repeats.
 */
const answered = (status: number) => new HttpErrorResponse({ status, statusText: 'x', url: 'http://s/api/x' });

describe('failure texts', () => {
  it.each([
    ['a 403', answered(403), 'Xóa không thành công: chỉ người tạo mới được thay đổi.'],
    ['no answer', answered(0), 'Xóa không thành công: không kết nối được máy chủ.'],
    ['a 500', answered(500), 'Xóa không thành công: máy chủ báo lỗi (500).'],
    ['a 401', answered(401), 'Xóa không thành công: máy chủ báo lỗi (401).'],
    ['a 200 whose body could not be read', answered(200), 'Xóa không thành công: câu trả lời của máy chủ không đọc được.'],
    ['a failure of another kind', new TypeError('not a list'), 'Xóa không thành công: câu trả lời của máy chủ không đọc được.'],
  ])('a write that failed with %s', (_name, failure, text) => {
    expect(writeFailureText('Xóa', failure)).toBe(text);
  });

  // The same 403 gets its reason from the calling function, unlike the other statuses, whose
  // reasons are shared.
  it('a read refused reads as refused, not as somebody else\'s record', () => {
    expect(readFailureText('thông tin cọc', answered(403))).toBe('Không đọc được thông tin cọc: máy chủ từ chối.');
  });
});

describe('LoadFailures', () => {
  it('tells the failures of one batch once, together and without repeats; nothing when none failed or the page has gone', async () => {
    const told: string[] = [];
    const failures = new LoadFailures((text) => told.push(text));
    const down = Promise.reject(answered(503));
    // Keeps this rejection from being reported as unhandled; `down` itself stays rejected for
    // `tellAll`.
    down.catch(() => undefined);
    await failures.tellAll([Promise.resolve([]), Promise.reject(answered(500)), down, Promise.reject(answered(500))]);
    // Lines follow the order of the loads: 500, 503, and the second 500 is dropped.
    expect(told).toEqual(['Http failure response for http://s/api/x: 500 x\nHttp failure response for http://s/api/x: 503 x']);

    await failures.tellAll([Promise.resolve([])]);
    await failures.tellAll([Promise.reject(answered(500))], () => false);
    expect(told).toHaveLength(1);
  });
});
