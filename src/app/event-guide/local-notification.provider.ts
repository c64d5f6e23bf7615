import { Injectable, inject } from '@angular/core';
import { Helper } from '../core/helper';
import { LocalNotification, LocalNotificationsAdapter } from '../core/platform/local-notifications';

export const NO_PERMISSION = 'No permission to create reminder';

/** Event reminders as the phone's local notifications; off the phone it does nothing. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationProvider {
  private readonly helper = inject(Helper);
  private readonly notifications = inject(LocalNotificationsAdapter);
  private clicksFollowed = false;

  constructor() {
    this.registerPermission()?.catch(() => undefined);
  }

  private get onPhone(): boolean {
    return this.helper.isMobile;
  }

  isGrantedPermission(): Promise<boolean> {
    return this.notifications.isGranted().catch(() => false);
  }

  /** Off the phone nobody is asked and there is no promise. */
  registerPermission(): Promise<boolean> | undefined {
    if (!this.onPhone) return undefined;
    return this.notifications.askPermission().then(
      (answer) => {
        this.handleNotificationClick();
        console.log('Permission has been granted: ', answer);
        return answer;
      },
      (err) => {
        console.log('Error local push', err);
        throw err;
      },
    );
  }

  /**
   * Schedules all of one event's notifications. True once they are scheduled (or off the phone, where
   * nothing is); false, with the alert, when permission is not granted after one request.
   */
  async createSchedules(list: LocalNotification[]): Promise<boolean> {
    if (!this.onPhone) return true;
    if (await this.trySchedule(list)) return true;
    const answered = await (this.registerPermission() ?? Promise.reject()).then(
      () => true,
      () => false,
    );
    // One retry after an answer: a refusal would otherwise ask again and again.
    if (answered && (await this.trySchedule(list))) return true;
    this.helper.showAlert(NO_PERMISSION);
    return false;
  }

  removeSchedule(ids: number[]): void {
    if (!this.onPhone || ids.length === 0) return;
    this.notifications.cancelAll(ids).then(
      () => console.log('cancel notification: ', ids),
      (err) => console.log('cancel notification failed', err),
    );
  }

  /** Taps are only logged; they are followed once however often permission is asked. */
  handleNotificationClick(): void {
    if (this.clicksFollowed) return;
    this.clicksFollowed = true;
    this.notifications.clicks().subscribe((n) => console.log('click on local notfication', n));
  }

  getLocalPusher(): LocalNotificationsAdapter {
    return this.notifications;
  }

  private async trySchedule(list: LocalNotification[]): Promise<boolean> {
    if (!(await this.isGrantedPermission())) return false;
    return this.notifications.scheduleAll(list).then(
      () => true,
      () => false,
    );
  }
}
