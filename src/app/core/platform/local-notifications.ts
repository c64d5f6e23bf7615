import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, LocalNotificationSchema } from '@capacitor/local-notifications';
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
}

// On Android a notification's sound belongs to its channel; a low-importance channel makes none.
const SILENT_CHANNEL = 'silent';

export class NativeLocalNotifications extends LocalNotificationsAdapter {
  private silentChannel?: Promise<void>;

  schedule(n: LocalNotification): void {
    const notification: LocalNotificationSchema = {
      id: n.id,
      title: n.title ?? '',
      body: n.text ?? '',
      badge: n.badge,
      silent: n.silent,
      schedule: n.at ? { at: n.at } : undefined,
    };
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
}
