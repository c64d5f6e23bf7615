/*
 * Renders the house filter page in TestBed, types into its inputs as a user would, and checks what
 * it hands to the modal's dismiss. The fake ModalController records each dismissal in an array
 * that is renewed before every test, and HTTP answers come from the testing controller. The
 * province test also checks that a late answer reaches the template by itself.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { provideWebServiceClient } from '../../core/http/web-service.interceptor';
import { fakeControllers, flush } from '../../core/testing/fake-controllers';
import { FilterNhaDatLe } from './filter-nha-dat-le.page';

describe('FilterNhaDatLe: the prices it hands back', () => {
  let dismissed: Record<string, unknown>[];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakeControllers().providers,
        { provide: ModalController, useValue: { dismiss: (data: Record<string, unknown>) => (dismissed.push(data), Promise.resolve(true)) } },
      ],
    });
  });

  function open(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(FilterNhaDatLe);
    // Inputs are set before the first detectChanges, so they are already there when Angular runs
    // ngOnInit.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    return fixture;
  }

  /** What a number input does when the user empties it or types: its text goes to the form as the kit reads it. */
  function typeInto(fixture: ReturnType<typeof open>, key: string, text: string) {
    // The value is set on the element before the event goes out, because the event itself carries
    // no text.
    const input = (fixture.nativeElement as HTMLElement).querySelector(`ion-item[data-field="${key}"] ion-input`) as HTMLElement & { value: string };
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
  }

  it.each([
    ['left alone: as it came, none as 0', {}, { giaBanTu: 5_000_000, giaBanDen: 0 }],
    ['emptied: "" rather than 0, so the page opens again empty', { giaBanTu: '', giaBanDen: '' }, { giaBanTu: '', giaBanDen: '' }],
    ['typed: the number typed', { giaBanTu: '7000000' }, { giaBanTu: 7_000_000, giaBanDen: 0 }],
  ])('a price %s', (_name, typed, expected) => {
    const fixture = open({ giaBanTu: 5_000_000, giaBanDen: 0 });
    // Only the listed keys are typed into, so the first case, with {}, dismisses an untouched
    // form.
    for (const [key, text] of Object.entries(typed)) typeInto(fixture, key, text);
    fixture.componentInstance.dismiss();
    expect(dismissed).toHaveLength(1);
    expect(dismissed[0]).toMatchObject(expected);
  });

  it('the province select fills in once its list answers, with nothing else to set off a check', async () => {
    const fixture = open({});
    TestBed.inject(HttpTestingController)
      .expectOne((req) => req.url.endsWith('/api/dulieuchung/getdmtinhthanh'))
      .flush([{ Code: '48', Ten: 'Đà Nẵng' }, { Code: '56', Ten: 'Khánh Hòa' }]);
    // No detectChanges follows the answer: the options appear only if the page marks itself for a
    // check.
    await flush();
    await fixture.whenStable();
    // The placeholder counts as an option, so two provinces give three labels.
    const options = [...fixture.nativeElement.querySelectorAll('ion-item[data-field="tinhThanh"] ion-select-option')];
    expect(options.map((o) => o.textContent.trim())).toEqual(['Tỉnh/T.phố', 'Đà Nẵng', 'Khánh Hòa']);
  });

  it('"Xóa nhập" sets both prices to 0 and an unset price goes back as 0', () => {
    // giaBanDen is not passed in at all, so its 0 covers the unset price, while giaBanTu shows
    // 5,000,000 being cleared.
    const page = open({ giaBanTu: 5_000_000 }).componentInstance;
    page.reset();
    page.dismiss();
    expect([dismissed[0]['giaBanTu'], dismissed[0]['giaBanDen']]).toEqual([0, 0]);
  });
});
