import { InjectionToken, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { PLAIN_ALERT, describeFailure } from './inventory.biz';

/** The HTTP status a failed call carries: 0 when no answer came; null for a failure of another kind. */
export function failureStatus(failure: unknown): number | null {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' && Number.isFinite(status) ? status : null;
}

/** Why a call failed, as the user reads it; `refused` is what a 403 means to this call. */
function failureReason(failure: unknown, refused: string): string {
  const status = failureStatus(failure);
  if (status === 403) return refused;
  if (status === 0) return 'không kết nối được máy chủ';
  // An answer that came but could not be read (not JSON, not the record asked for).
  if (status === null || (status >= 200 && status < 300)) return 'câu trả lời của máy chủ không đọc được';
  return `máy chủ báo lỗi (${status})`;
}

/**
 * What a failed write says: that the web service refused the change (403, as it does to all but the
 * record's creator), that it could not be reached, or that it answered with an error.
 */
export function writeFailureText(what: string, failure: unknown): string {
  return `${what} không thành công: ${failureReason(failure, 'chỉ người tạo mới được thay đổi')}.`;
}

/** What a failed read of one record says, in the same words. */
export function readFailureText(what: string, failure: unknown): string {
  return `Không đọc được ${what}: ${failureReason(failure, 'máy chủ từ chối')}.`;
}

/** A message with the one button "Đồng ý"; its closing, however it is closed, runs `then`. */
export function showMessage(alertCtrl: AlertController, text: string, then?: () => void): void {
  alertCtrl
    .create({ message: text, buttons: ['Đồng ý'] })
    .then((alert) => {
      alert.onDidDismiss().then(() => then?.());
      return alert.present();
    })
    .catch(() => undefined);
}

/**
 * Tells failed loads in the platform's message box, in the words the land-plot list uses: several
 * failures of one batch (a form's master-data lists) are told once, together.
 */
export class LoadFailures {
  constructor(private readonly alert: (text: string) => void) {}

  tell(failure: unknown): void {
    this.alert(describeFailure(failure));
  }

  /** Once every load has settled, the failures among them in one message; nothing when none failed. */
  tellAll(loads: readonly Promise<unknown>[], alive: () => boolean = () => true): Promise<void> {
    return Promise.allSettled(loads).then((outcomes) => {
      if (!alive()) return;
      const texts = outcomes.flatMap((o) => (o.status === 'rejected' ? [describeFailure(o.reason)] : []));
      if (texts.length) this.alert([...new Set(texts)].join('\n'));
    });
  }
}

export const LOAD_FAILURES = new InjectionToken<LoadFailures>('LOAD_FAILURES', {
  providedIn: 'root',
  factory: () => new LoadFailures(inject(PLAIN_ALERT)),
});
