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

/** The client of the web service's hub "GetAmount". */
@Injectable({ providedIn: 'root' })
export class NotificationBiz {
  readonly proxyName = 'GetAmount';
  private readonly connectionOutcome = new Subject<boolean>();
  private readonly data = new Subject<AmountPayload>();
  readonly connectionEstablished: Observable<boolean> = this.connectionOutcome.asObservable();
  readonly receivedData: Observable<AmountPayload> = this.data.asObservable();

  private readonly connection: HubLink;
  private handlerRegistered = false;

  constructor() {
    this.connection = inject(HubConnectionFactory).create(AppConstants.INTERNAL_WS.BASE_URL, this.proxyName);
    this.registerOnServerEvents();
    this.startConnection();
  }

  startConnection(): void {
    this.connection.start().then(
      ({ transport, id }) => {
        console.log('Now connected ' + transport + ', connection ID= ' + id);
        this.connectionOutcome.next(true);
      },
      (err) => {
        console.log('Could not connect ' + String(err?.message ?? err));
        this.connectionOutcome.next(false);
      },
    );
  }

  stopConnection(): void {
    const { transport, id } = this.connection.stop();
    console.log('Stop ' + transport + ', connection ID= ' + id);
  }

  /** Registered once: registering again before a restart must not double every message. */
  registerOnServerEvents(): void {
    if (this.handlerRegistered) return;
    this.handlerRegistered = true;
    this.connection.on('getAmountFire', (payload: AmountPayload) => this.data.next(payload));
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
