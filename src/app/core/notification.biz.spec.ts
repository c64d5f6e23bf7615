import { TestBed } from '@angular/core/testing';
import { HubConnectionFactory } from './hub/hub-connection';
import { FakeHubConnectionFactory } from './hub/hub-connection.fake';
import { NotificationBiz } from './notification.biz';
import { flush } from './testing/fake-controllers';

describe('NotificationBiz', () => {
  let factory: FakeHubConnectionFactory;

  beforeEach(() => {
    factory = new FakeHubConnectionFactory();
    TestBed.configureTestingModule({ providers: [{ provide: HubConnectionFactory, useValue: factory }] });
  });

  it('opens the hub "GetAmount" on the base address when created', () => {
    TestBed.inject(NotificationBiz);
    expect(factory.created).toEqual([{ baseUrl: 'http://127.0.0.1:5080', hubName: 'GetAmount' }]);
    expect(factory.link.starts).toBe(1);
  });

  it('reports each start outcome only to those already listening', async () => {
    const biz = TestBed.inject(NotificationBiz);
    const outcomes: boolean[] = [];
    await flush(); // the first outcome reaches nobody
    biz.connectionEstablished.subscribe((ok) => outcomes.push(ok));
    factory.link.nextStartFails = true;
    biz.startConnection();
    await flush();
    factory.link.nextStartFails = false;
    biz.startConnection();
    await flush();
    expect(outcomes).toEqual([false, true]);
  });

  it('hands on each "getAmountFire" once, however often the handler is registered', () => {
    const biz = TestBed.inject(NotificationBiz);
    const seen: unknown[] = [];
    biz.receivedData.subscribe((d) => seen.push(d));
    biz.registerOnServerEvents();
    biz.registerOnServerEvents();
    factory.link.emit('getAmountFire', { DatNen: 1, CanHo: 2, NhaDatLe: 3 });
    expect(seen).toEqual([{ DatNen: 1, CanHo: 2, NhaDatLe: 3 }]);
  });

  it('invokes the hub methods by name and swallows a failed invoke', async () => {
    const biz = TestBed.inject(NotificationBiz);
    await flush();
    biz.selfGetAmountTrigger();
    biz.stopConnection();
    biz.otherGetAmount(); // not connected: fails inside, goes no further
    await flush();
    expect(factory.link.invoked).toEqual(['SelfGetAmountTrigger', 'OtherGetAmountTrigger']);
  });
});
