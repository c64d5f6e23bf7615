import { Type } from '@angular/core';

export interface DeepLink {
  name: string;
  segment: string;
  /** The page, loaded on demand: the event guide stays out of the first screen's download. */
  load: () => Promise<Type<unknown>>;
}

/** The only pages with an address of their own; everything else is reached by navigation. */
export const DEEP_LINKS: readonly DeepLink[] = [
  {
    name: 'Event Detail Page',
    segment: 'event-detail/:id',
    load: () => import('../event-guide/event-detail/event-detail.page').then((m) => m.EventDetailPage),
  },
  {
    name: 'Attraction Detail Page',
    segment: 'attraction-detail/:id',
    load: () => import('../event-guide/attraction-detail/attraction-detail.page').then((m) => m.AttractionDetailPage),
  },
];

/** The guide's pages without a link or a control, by name, for the test hook. */
export const GUIDE_PAGES: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  EventPage: () => import('../event-guide/event/event.page').then((m) => m.EventPage),
  AttractionPage: () => import('../event-guide/attraction/attraction.page').then((m) => m.AttractionPage),
  LanguagePage: () => import('../event-guide/language/language.page').then((m) => m.LanguagePage),
};

export interface DeepLinkMatch {
  link: DeepLink;
  params: Record<string, string>;
}

/** The link whose segment matches the path ("event-detail/7"), with its parameters as texts. */
export function matchDeepLink(path: string, links: readonly DeepLink[] = DEEP_LINKS): DeepLinkMatch | null {
  const parts = path.split('/').filter((p) => p !== '');
  for (const link of links) {
    const pattern = link.segment.split('/');
    if (pattern.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const matches = pattern.every((piece, i) => {
      if (piece.startsWith(':')) {
        params[piece.slice(1)] = safeDecode(parts[i]);
        return true;
      }
      return piece === parts[i];
    });
    if (matches) return { link, params };
  }
  return null;
}

/**
 * The link named by an address: after "#" ("#/event-detail/7"), or else by the path below the
 * document's base ("/event-detail/7").
 */
export function deepLinkOf(location: { hash: string; pathname: string }, baseHref = '/'): DeepLinkMatch | null {
  const hash = location.hash.replace(/^#!?/, '');
  if (hash !== '') return matchDeepLink(hash.split('?')[0]);
  const base = baseHref.endsWith('/') ? baseHref : baseHref + '/';
  const path = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : location.pathname;
  return matchDeepLink(path);
}

/** The schemes whose addresses name a server: the browser's, and the phone web view's own. */
const WEB_SCHEMES = /^(https?|capacitor)$/i;

/**
 * The link named by a whole address: a page address of the web ("https://host/#/event-detail/7") as
 * `deepLinkOf` reads it, or a link of the app's own scheme, whose first segment stands where a web
 * address has its host ("vn.koravel.exchange://event-detail/7").
 */
export function deepLinkOfUrl(url: string, baseHref = '/'): DeepLinkMatch | null {
  const hashAt = url.indexOf('#');
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const address = (hashAt < 0 ? url : url.slice(0, hashAt)).split('?')[0];
  const parts = /^([a-z][a-z\d+.-]*):\/\/([^/]*)(.*)$/i.exec(address);
  if (!parts) return deepLinkOf({ hash, pathname: address }, baseHref);
  const [, scheme, host, path] = parts;
  if (WEB_SCHEMES.test(scheme)) return deepLinkOf({ hash, pathname: path || '/' }, baseHref);
  return deepLinkOf({ hash, pathname: `/${host}${path}` });
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
