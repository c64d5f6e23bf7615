import { Injectable } from '@angular/core';
import { LocalNotification, LocalNotificationsAdapter } from './local-notifications';

@Injectable()
export class FakeLocalNotificationsAdapter implements LocalNotificationsAdapter {
  readonly scheduled: LocalNotification[] = [];
  readonly cancelled: number[] = [];
  permissionRequests = 0;

  schedule(n: LocalNotification): void {
    this.scheduled.push({ ...n });
  }

  requestPermission(): void {
    this.permissionRequests++;
  }

  cancel(id: number): void {
    this.cancelled.push(id);
  }
}
