import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { removeKey } from '../local-json';
import { SPECIFIED_USER_KEY, storedUser } from './specified-user';
import { KitAlerts } from '../kit/alerts';

export const SESSION_EXPIRED = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';

/** Ends a sign-in whose token the web service no longer takes. */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly alertCtrl = inject(KitAlerts);
  private readonly endedSubject = new Subject<void>();

  /** Emits each time a stored sign-in was removed this way. */
  readonly ended$: Observable<void> = this.endedSubject.asObservable();

  /**
   * A call that carried this token was answered 401. Only the sign-in that holds it ends, once:
   * the other 401s of the same moment find it gone, and a newer sign-in is left alone.
   */
  tokenRefused(token: string): void {
    if (storedUser()?.Token !== token) return;
    removeKey(SPECIFIED_USER_KEY);
    this.alertCtrl
      .create({ subHeader: SESSION_EXPIRED, buttons: ['Đồng ý'] })
      .then((alert) => alert.present())
      .catch(() => undefined);
    this.endedSubject.next();
  }
}
