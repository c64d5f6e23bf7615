import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppConstants } from './app-constants';
import { HubConnectionFactory, HubLink } from './hub/hub-connection';

/** The totals the hub sends with each "getAmountFire". */
export interface AmountPayload {
  DatNen: number;
  CanHo: number;
  NhaDatLe: number;
}

/** No inventory holds more listings of a kind than this: a larger total is a broken message. */
export const MAX_TOTAL = 1_000_000_000;

const wholeCount = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= MAX_TOTAL;

/** The three totals when each is a whole count from 0 to `MAX_TOTAL`; null for anything else. */
export function validTotals(value: unknown): AmountPayload | null {
  if (!value || typeof value !== 'object') return null;
  const { DatNen, CanHo, NhaDatLe } = value as Record<string, unknown>;
  return wholeCount(DatNen) && wholeCount(CanHo) && wholeCount(NhaDatLe) ? (value as AmountPayload) : null;
}

/**
 * The client of the web service's hub "GetAmount". After a failed start or a lost connection it
 * starts again by itself, waiting longer after each failure up to a bound; only `stopConnection`
 * (the network went away) keeps it down until the next `startConnection`. A start that has not
 * settled within `startLimitMs` counts as failed.
 */
@Injectable({ providedIn: 'root' })
export class NotificationBiz {
  /** The wait before the first new try, doubled after each failure up to the bound. */
  static retryMs = { first: 1_000, max: 30_000 };
  /** A negotiate or connect that never answers would otherwise keep the hub down for good. */
  static startLimitMs = 15_000;

  readonly proxyName = 'GetAmount';
  private readonly connectionOutcome = new Subject<boolean>();
  private readonly data = new Subject<AmountPayload>();
  readonly connectionEstablished: Observable<boolean> = this.connectionOutcome.asObservable();
  readonly receivedData: Observable<AmountPayload> = this.data.asObservable();

  private readonly connection: HubLink;
  private handlerRegistered = false;
  /** Set by `stopConnection`: no new tries until the next `startConnection`. */
  private stopped = false;
  private starting = false;
  private failures = 0;
  /** Counts starts: only the latest one's outcome counts. */
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.connection = inject(HubConnectionFactory).create(AppConstants.INTERNAL_WS.BASE_URL, this.proxyName);
    this.registerOnServerEvents();
    this.connection.onClosed(() => {
      if (!this.starting) this.retryLater();
    });
    // A drop the client mended itself counts as a new start: the totals may have moved meanwhile.
    this.connection.onReconnected(() => this.connectionOutcome.next(true));
    this.startConnection();
  }

  startConnection(): void {
    this.stopped = false;
    this.cancelRetry();
    this.starting = true;
    const attempt = ++this.attempts;
    // Only the latest start's first outcome counts: the time limit, or its answer.
    const settles = () => {
      clearTimeout(limit);
      const counts = attempt === this.attempts && this.starting;
      if (counts) this.starting = false;
      return counts;
    };
    const limit = setTimeout(() => {
      if (!settles()) return;
      this.failed(new Error('no answer within ' + NotificationBiz.startLimitMs + ' ms'));
      this.connection.stop(); // abandons the start, so it cannot connect later
    }, NotificationBiz.startLimitMs);
    this.connection.start().then(
      ({ transport, id }) => {
        if (!settles()) return;
        this.failures = 0;
        console.log('Now connected ' + transport + ', connection ID= ' + id);
        this.connectionOutcome.next(true);
      },
      (err) => {
        if (settles()) this.failed(err);
      },
    );
  }

  private failed(err: unknown): void {
    console.log('Could not connect ' + String((err as Error)?.message ?? err));
    this.connectionOutcome.next(false);
    this.retryLater();
  }

  stopConnection(): void {
    this.stopped = true;
    this.cancelRetry();
    const { transport, id } = this.connection.stop();
    console.log('Stop ' + transport + ', connection ID= ' + id);
  }

  /** One try waits at a time; a success starts the waits from the beginning again. */
  private retryLater(): void {
    if (this.stopped || this.retryTimer) return;
    const { first, max } = NotificationBiz.retryMs;
    const wait = Math.min(first * 2 ** this.failures, max);
    this.failures++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.stopped) this.startConnection();
    }, wait);
  }

  private cancelRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Registered once: registering again before a restart must not double every message. */
  registerOnServerEvents(): void {
    if (this.handlerRegistered) return;
    this.handlerRegistered = true;
    // Only three finite totals go on; anything else (no object, a missing or text total) is dropped.
    this.connection.on('getAmountFire', (payload: unknown) => {
      const totals = validTotals(payload);
      if (totals) this.data.next(totals);
    });
  }

  selfGetAmountTrigger(): void {
    this.invoke('SelfGetAmountTrigger');
  }

  otherGetAmount(): void {
    this.invoke('OtherGetAmountTrigger');
  }

  /** A failed invoke (no open connection) goes no further. */
  private invoke(method: string): void {
    this.connection.invoke(method).catch(() => undefined);
  }
}
