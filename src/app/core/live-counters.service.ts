import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AmountBiz } from './amount.biz';
import { AmountPayload, NotificationBiz } from './notification.biz';
import { AppBadgeAdapter } from './platform/app-badge';
import { AppLifecycle } from './platform/app-lifecycle';
import { BackgroundModeAdapter } from './platform/background-mode';
import { LocalNotificationsAdapter } from './platform/local-notifications';
import { NetworkAdapter, ONLINE } from './platform/network';

type Switch = 'enableListener' | 'background' | 'foreground' | 'network';

/**
 * The live counters around the app's life: fresh totals once the hub connects, the background flag
 * on pause and resume, the app-icon badge from each hub message, and the hub following the network.
 */
@Injectable({ providedIn: 'root' })
export class LiveCountersService {
  private readonly platform = inject(AppLifecycle);
  private readonly notificationBiz = inject(NotificationBiz);
  private readonly amountBiz = inject(AmountBiz);
  private readonly backgroundMode = inject(BackgroundModeAdapter);
  private readonly localNotifications = inject(LocalNotificationsAdapter);
  private readonly network = inject(NetworkAdapter);
  private readonly badge = inject(AppBadgeAdapter);

  private readonly switchedOn = new Set<Switch>();
  private destroyRef?: DestroyRef;

  /** Follows the hub's outcome, pause and resume for as long as `destroyRef` lives. */
  start(destroyRef: DestroyRef): void {
    this.destroyRef = destroyRef;
    this.notificationBiz.connectionEstablished
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.notificationBiz.selfGetAmountTrigger());
    this.platform.pause$.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.onPause());
    this.platform.resume$.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.onResume());
  }

  onPause(): void {
    this.backgroundMode.enable();
    this.amountBiz.isBackGround = true;
    this.switchOn('enableListener', () =>
      this.backgroundMode.enable$.pipe(takeUntilDestroyed(this.lifetime())).subscribe(() => {
        this.switchOn('background', () => this.followBadge(true));
        this.notificationBiz.selfGetAmountTrigger();
        this.followNetwork();
      }),
    );
  }

  onResume(): void {
    this.amountBiz.isBackGround = false;
    this.switchOn('foreground', () => this.followBadge(false));
    this.followNetwork();
    this.notificationBiz.selfGetAmountTrigger();
  }

  private lifetime(): DestroyRef {
    if (!this.destroyRef) throw new Error('LiveCountersService.start was not called');
    return this.destroyRef;
  }

  /** What turns on once stays on: pauses and resumes never add a second handler. */
  private switchOn(name: Switch, start: () => void): void {
    if (this.switchedOn.has(name)) return;
    this.switchedOn.add(name);
    start();
  }

  /** The app-icon number follows every hub message; only the background update clears it at 0. */
  private followBadge(clearsAtZero: boolean): void {
    this.notificationBiz.receivedData
      .pipe(takeUntilDestroyed(this.lifetime()))
      .subscribe((payload) => this.updateAppBadge(payload, clearsAtZero));
  }

  private updateAppBadge(payload: AmountPayload, clearsAtZero: boolean): void {
    // Fewer items than last seen is no news: the icon shows no number.
    const total = Math.max(0, this.amountBiz.CalculateTotal(payload));
    this.localNotifications.schedule({ id: 1, badge: total, silent: true });
    if (clearsAtZero && total === 0) this.badge.clear();
  }

  private followNetwork(): void {
    this.switchOn('network', () =>
      this.network.changes$.pipe(takeUntilDestroyed(this.lifetime())).subscribe((change) => {
        if (change === ONLINE) {
          this.notificationBiz.registerOnServerEvents();
          this.notificationBiz.startConnection();
        } else {
          this.notificationBiz.stopConnection();
        }
      }),
    );
  }
}
