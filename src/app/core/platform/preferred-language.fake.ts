import { Injectable } from '@angular/core';
import { PreferredLanguageAdapter } from './preferred-language';

/** Answers `value`; a test replaces `answer` to fail or to hold the answer back. */
@Injectable()
export class FakePreferredLanguageAdapter implements PreferredLanguageAdapter {
  value = 'en-US';
  requests = 0;
  answer: () => Promise<{ value: string }> = () => Promise.resolve({ value: this.value });

  getPreferredLanguage(): Promise<{ value: string }> {
    this.requests++;
    return this.answer();
  }
}
