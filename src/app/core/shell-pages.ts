import { InjectionToken, Type } from '@angular/core';

/** Loads a page when it is first opened. */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * The shell's pages that features open. Features sit below the shell and never import it; the shell
 * hands these over in the app configuration instead.
 */
export interface ShellPages {
  /** `RegisterPage`: member or collaborator registration. */
  register: PageLoader;
  /** `DuAnDetailPage`: one project, opened with `{ id }`. */
  project: PageLoader;
  /** `TabPage`: the main screen, pushed with `{ type, typetab }` after a deposit add. */
  tabs: PageLoader;
}

const missing: PageLoader = () => Promise.reject(new Error('No shell pages provided (SHELL_PAGES)'));

export const SHELL_PAGES = new InjectionToken<ShellPages>('SHELL_PAGES', {
  providedIn: 'root',
  // Screens tested on their own open no shell page unless the test provides one.
  factory: () => ({ register: missing, project: missing, tabs: missing }),
});
