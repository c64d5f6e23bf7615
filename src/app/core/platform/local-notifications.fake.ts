import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LocalNotification, LocalNotificationsAdapter } from './local-notifications';

@Injectable()
export class FakeLocalNotificationsAdapter implements LocalNotificationsAdapter {
  readonly scheduled: LocalNotification[] = [];
  readonly cancelled: number[] = [];
  /** Every call, in order: 'check', 'ask', 'schedule', 'cancel'. */
  readonly calls: string[] = [];
  permissionRequests = 0;

  /** What the permission check answers; 'fail' rejects. */
  granted: boolean | 'fail' = true;
  /** What each permission request answers, in turn; 'fail' rejects. The last one repeats. */
  askAnswers: (boolean | 'fail')[] = [true];
  /** Whether the scheduling call fails. */
  scheduleFails = false;
  readonly taps = new Subject<unknown>();
  clickSubscriptions = 0;

  schedule(n: LocalNotification): void {
    this.scheduled.push({ ...n });
  }

  requestPermission(): void {
    this.permissionRequests++;
  }

  cancel(id: number): void {
    this.cancelled.push(id);
  }

  isGranted(): Promise<boolean> {
    this.calls.push('check');
    return this.granted === 'fail' ? Promise.reject(new Error('check failed')) : Promise.resolve(this.granted);
  }

  askPermission(): Promise<boolean> {
    this.calls.push('ask');
    this.permissionRequests++;
    const answer = this.askAnswers.length > 1 ? this.askAnswers.shift()! : this.askAnswers[0];
    if (answer === 'fail') return Promise.reject(new Error('nobody asked'));
    // A granted answer holds for later checks, as on the phone.
    if (answer) this.granted = true;
    return Promise.resolve(answer);
  }

  scheduleAll(list: LocalNotification[]): Promise<void> {
    this.calls.push('schedule');
    if (this.scheduleFails) return Promise.reject(new Error('refused'));
    for (const n of list) this.schedule(n);
    return Promise.resolve();
  }

  cancelAll(ids: number[]): Promise<void> {
    this.calls.push('cancel');
    this.cancelled.push(...ids);
    return Promise.resolve();
  }

  clicks(): Observable<unknown> {
    this.clickSubscriptions++;
    return this.taps.asObservable();
  }
}
