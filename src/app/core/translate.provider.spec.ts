/*
 * Tests how the language is chosen, stored and applied to records, with fakes for the phone's
 * language and the shell. Creating the provider already starts the choice, so each test sets up
 * storage and fakes before injecting it. Tests that depend on the device's answer flush first,
 * because the constructor hands back no promise to wait for.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakePreferredLanguageAdapter } from './platform/preferred-language.fake';
import { PreferredLanguageAdapter } from './platform/preferred-language';
import { FakeShellInfo } from './platform/shell-info.fake';
import { ShellInfo } from './platform/shell-info';
import { fakeControllers, flush } from './testing/fake-controllers';
import { TranslateProvider } from './translate.provider';

describe('TranslateProvider', () => {
  let phone: FakePreferredLanguageAdapter;
  let shell: FakeShellInfo;

  beforeEach(() => {
    phone = new FakePreferredLanguageAdapter();
    shell = new FakeShellInfo();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...fakeControllers().providers,
        { provide: PreferredLanguageAdapter, useValue: phone },
        { provide: ShellInfo, useValue: shell },
      ],
    });
  });

  const current = () => TestBed.inject(TranslateService).getCurrentLang();

  it('applies a stored language at once, without asking the phone', () => {
    localStorage.setItem('', '{"language":"vi"}');
    shell.mobile = true;
    // The constructor already applies the stored language; the explicit call after it shows that
    // repeating the start is harmless to the result.
    const provider = TestBed.inject(TranslateProvider);
    provider.initTranslateLanguage();
    expect(provider.CurrentLanguage).toBe('vi');
    expect(current()).toBe('vi');
    // A stored language returns before the device lookup, so the phone fake sees no request.
    expect(phone.requests).toBe(0);
  });

  it.each([
    ['a phone saying vi-VN', true, 'vi-VN', 'vi'],
    ['a phone saying fr', true, 'fr', 'fr'],
    ['a browser', false, 'vi-VN', 'en'],
  ])('without a setting takes the language of %s', async (_name, mobile, value, expected) => {
    shell.mobile = mobile;
    // The browser row also sets vi-VN here, yet expects en: outside a phone this value is not
    // consulted.
    phone.value = value;
    const provider = TestBed.inject(TranslateProvider);
    await flush();
    expect(provider.CurrentLanguage).toBe(expected);
    expect(current()).toBe(expected);
  });

  it('keeps the language when the phone cannot tell, and ignores an unreadable setting', async () => {
    localStorage.setItem('', 'not json');
    shell.mobile = true;
    // The rejected answer is swallowed by the provider; since the unreadable setting gave no
    // language either, none is ever set.
    phone.answer = () => Promise.reject(new Error('no'));
    const provider = TestBed.inject(TranslateProvider);
    await flush();
    expect(provider.CurrentLanguage).toBeUndefined();
  });

  it('stores a choice under the empty key, overwriting the language', () => {
    const provider = TestBed.inject(TranslateProvider);
    // No flush before this: the device lookup started by the constructor is still pending, and the
    // test runs to its end without giving it a turn.
    provider.applyLanguage('vi');
    expect(localStorage.getItem('')).toBe('{"language":"vi"}');
    provider.applyLanguage('en');
    expect(localStorage.getItem('')).toBe('{"language":"en"}');
    expect(provider.CurrentLanguage).toBe('en');
  });

  describe('per-language fields', () => {
    it('fills the current language and copies the listed ones', async () => {
      const provider = TestBed.inject(TranslateProvider);
      await flush(); // browser: "en"
      const source = { title_en: 'Fair', title_vi: 'Hội chợ', support_lang: 'en;vi' };
      const target: Record<string, any> = {};
      // With en current and en;vi supported, title comes from title_en, and both title_en and
      // title_vi are copied. The source has no place fields, so those come out undefined.
      provider.mapDataToCurrentLanguage(target, source, ['title', 'place']);
      expect(target).toEqual({
        isHidden: false, title: 'Fair', title_en: 'Fair', title_vi: 'Hội chợ', place: undefined, place_en: undefined,
        place_vi: undefined, support_lang: 'en;vi',
      });
      provider.applyLanguage('vi');
      // With a null source the target is its own source: the title_vi copied by the first call now
      // supplies title.
      provider.mapDataToCurrentLanguage(target, null, ['title']);
      expect(target['title']).toBe('Hội chợ');
      provider.applyLanguage('fr');
      // French is not in en;vi and there is no title_fr, so the title is cleared and the record is
      // hidden.
      provider.mapDataToCurrentLanguage(target, null, ['title']);
      expect(target['title']).toBeUndefined();
      expect(target['isHidden']).toBe(true);
    });

    it('hides a record without languages', () => {
      const provider = TestBed.inject(TranslateProvider);
      provider.applyLanguage('en');
      // Only listed fields are mapped, so name is not carried over to the target.
      expect(provider.mapDataToCurrentLanguage({}, { name: 'x' }, ['title'])).toEqual({ isHidden: true, title: undefined, support_lang: undefined });
      // The split is on the semicolon alone, so spaces stay part of the codes.
      expect(provider.getSupportLangs({ support_lang: ' en; vi' })).toEqual([' en', ' vi']);
    });
  });
});
