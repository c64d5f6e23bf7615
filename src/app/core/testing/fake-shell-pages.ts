import { Provider } from '@angular/core';
import { SHELL_PAGES, ShellPages } from '../shell-pages';

/** Stand-ins for the shell's pages, so a feature's test sees which one it opened. */
export class FakeRegisterPage {}
export class FakeProjectPage {}
export class FakeTabPage {}

export const FAKE_SHELL_PAGES: ShellPages = {
  register: () => Promise.resolve(FakeRegisterPage),
  project: () => Promise.resolve(FakeProjectPage),
  tabs: () => Promise.resolve(FakeTabPage),
};

export const provideFakeShellPages = (): Provider => ({ provide: SHELL_PAGES, useValue: FAKE_SHELL_PAGES });
