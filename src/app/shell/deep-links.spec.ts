/*
 * Checks how addresses lead to the two event-guide pages: from a bare path, from a location's hash
 * or path, and from a whole URL. Tables of cases pair each address with the page and the `id` it
 * must give, or null for no link.
 */
import { AttractionDetailPage } from '../event-guide/attraction-detail/attraction-detail.page';
import { EventDetailPage } from '../event-guide/event-detail/event-detail.page';
import { DEEP_LINKS, deepLinkOf, deepLinkOfUrl, matchDeepLink } from './deep-links';

describe('deep links', () => {
  it('names the two event-guide pages', async () => {
    // Really runs the imports, so a wrong path or class name fails here.
    const pages = await Promise.all(DEEP_LINKS.map((l) => l.load()));
    expect(DEEP_LINKS.map((l, i) => [l.name, l.segment, pages[i]])).toEqual([
      ['Event Detail Page', 'event-detail/:id', EventDetailPage],
      ['Attraction Detail Page', 'attraction-detail/:id', AttractionDetailPage],
    ]);
  });

  // Outer slashes do not count, but the number of segments must match. The cut-off escape
  // `%E0%A4%A` cannot be decoded and is kept as written.
  it.each([
    ['attraction-detail/42', AttractionDetailPage, { id: '42' }],
    ['/event-detail/ab%20c/', EventDetailPage, { id: 'ab c' }],
    ['event-detail/%E0%A4%A', EventDetailPage, { id: '%E0%A4%A' }],
    ['event-detail', null, null],
    ['event-detail/1/2', null, null],
    ['tab/1', null, null],
    ['', null, null],
  ])('%j opens %o with %j', async (path, component, params) => {
    const match = matchDeepLink(path);
    expect((await match?.link.load()) ?? null).toBe(component);
    expect(match?.params ?? null).toEqual(params);
  });

  it.each([
    [{ hash: '#/event-detail/7', pathname: '/' }, '/', '7'],
    [{ hash: '#event-detail/7?x=1', pathname: '/' }, '/', '7'],
    [{ hash: '', pathname: '/app/event-detail/8' }, '/app/', '8'],
    [{ hash: '', pathname: '/event-detail/9' }, '/', '9'],
  ])('reads the link from the address %j', (location, base, id) => {
    expect(deepLinkOf(location, base)?.params).toEqual({ id });
  });

  it('an address without a link opens nothing', () => {
    expect(deepLinkOf({ hash: '', pathname: '/' })).toBeNull();
  });
  it.each([
    ['vn.koravel.exchange://event-detail/7', '/', 'Event Detail Page', '7'],
    ['vn.koravel.exchange://attraction-detail/a%2Fb?utm=x', '/', 'Attraction Detail Page', 'a/b'],
    ['http://127.0.0.1:8100/#/attraction-detail/a%2Fb', '/', 'Attraction Detail Page', 'a/b'],
    ['https://localhost/app/event-detail/8?x=1', '/app/', 'Event Detail Page', '8'],
    ['capacitor://localhost/#event-detail/9', '/', 'Event Detail Page', '9'],
    ['vn.koravel.exchange://tab/event-detail/7', '/', null, null],
    ['https://event-detail/7', '/', null, null],
    ['vn.koravel.exchange://', '/', null, null],
  ])('reads the link from the whole address %s', (url, base, name, id) => {
    const match = deepLinkOfUrl(url, base);
    expect(match ? [match.link.name, match.params['id']] : null).toEqual(name ? [name, id] : null);
  });
});
