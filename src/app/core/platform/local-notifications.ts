import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, LocalNotificationSchema } from '@capacitor/local-notifications';
import { EMPTY, Observable, Subject } from 'rxjs';
import { quietly } from './quietly';
import { TestHook } from './test-hook';

export interface LocalNotification {
  id: number;
  badge?: number;
  silent?: boolean;
  title?: string;
  text?: string;
  at?: Date;
}

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeLocalNotifications() : new BrowserLocalNotifications(),
})
export abstract class LocalNotificationsAdapter {
  abstract schedule(n: LocalNotification): void;
  abstract requestPermission(): void;
  abstract cancel(id: number): void;

  // Awaited calls, for reminders whose outcome the user is told about.
  /** Whether the app may post notifications; a failed check counts as no. */
  abstract isGranted(): Promise<boolean>;
  /** Asks the user; resolves with the answer (granted or not), rejects when nobody could be asked. */
  abstract askPermission(): Promise<boolean>;
  /** Schedules all of them in one call; rejects when the phone refuses. */
  abstract scheduleAll(list: LocalNotification[]): Promise<void>;
  abstract cancelAll(ids: number[]): Promise<void>;
  /** Taps on notifications. */
  abstract clicks(): Observable<unknown>;
}

function toSchema(n: LocalNotification): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.title ?? '',
    body: n.text ?? '',
    badge: n.badge,
    silent: n.silent,
    schedule: n.at ? { at: n.at } : undefined,
  };
}

// On Android a notification's sound belongs to its channel; a low-importance channel makes none.
const SILENT_CHANNEL = 'silent';

export class NativeLocalNotifications extends LocalNotificationsAdapter {
  private silentChannel?: Promise<void>;

  schedule(n: LocalNotification): void {
    const notification = toSchema(n);
    if (n.silent && Capacitor.getPlatform() === 'android') {
      notification.channelId = SILENT_CHANNEL;
      quietly(
        this.ensureSilentChannel().then(() => LocalNotifications.schedule({ notifications: [notification] })),
        'local notification',
      );
    } else {
      quietly(LocalNotifications.schedule({ notifications: [notification] }), 'local notification');
    }
  }

  requestPermission(): void {
    quietly(LocalNotifications.requestPermissions(), 'notification permission');
  }

  cancel(id: number): void {
    quietly(LocalNotifications.cancel({ notifications: [{ id }] }), 'notification cancel');
  }

  isGranted(): Promise<boolean> {
    return LocalNotifications.checkPermissions().then(
      (status) => status.display === 'granted',
      () => false,
    );
  }

  askPermission(): Promise<boolean> {
    return LocalNotifications.requestPermissions().then((status) => status.display === 'granted');
  }

  scheduleAll(list: LocalNotification[]): Promise<void> {
    return LocalNotifications.schedule({ notifications: list.map(toSchema) }).then(() => undefined);
  }

  cancelAll(ids: number[]): Promise<void> {
    return LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  clicks(): Observable<unknown> {
    const taps = new Subject<unknown>();
    quietly(
      LocalNotifications.addListener('localNotificationActionPerformed', (action) => taps.next(action.notification)),
      'notification clicks',
    );
    return taps.asObservable();
  }

  private ensureSilentChannel(): Promise<void> {
    this.silentChannel ??= LocalNotifications.createChannel({
      id: SILENT_CHANNEL,
      name: 'Silent',
      importance: 2,
      vibration: false,
    });
    return this.silentChannel;
  }
}

/** Logged as `{ op, ... }` entries so the browser tests can tell the three calls apart. */
export class BrowserLocalNotifications extends LocalNotificationsAdapter {
  private readonly hook = inject(TestHook);

  schedule(n: LocalNotification): void {
    this.hook.record('notifications', { op: 'schedule', ...n });
  }

  requestPermission(): void {
    this.hook.record('notifications', { op: 'requestPermission' });
  }

  cancel(id: number): void {
    this.hook.record('notifications', { op: 'cancel', id });
  }

  // A browser shows no notifications; the event guide does not schedule reminders here.
  isGranted(): Promise<boolean> {
    return Promise.resolve(false);
  }

  askPermission(): Promise<boolean> {
    this.hook.record('notifications', { op: 'requestPermission' });
    return Promise.resolve(false);
  }

  scheduleAll(list: LocalNotification[]): Promise<void> {
    for (const n of list) this.schedule(n);
    return Promise.resolve();
  }

  cancelAll(ids: number[]): Promise<void> {
    for (const id of ids) this.cancel(id);
    return Promise.resolve();
  }

  clicks(): Observable<unknown> {
    return EMPTY;
  }
}
