/*
 * Takes notification data through a full round trip, written into an address and read back from
 * the page's own location, including text that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { alertOpeningUrl, takeAlertFromUrl } from './alert_tap_link';

describe('the address a tapped web notification opens', () => {
  it.each([[{ kind: 'news', id: 'news-02' }], [{ kind: 'stream', id: 'a b&c=d' }], [null]])(
    'carries %j to the page, which takes it off the address',
    (data) => {
      const opened = alertOpeningUrl(new URL('https://app.test/site/?v=1'), data);
      // replaceState accepts only addresses of the page's own origin, so the sample host is
      // swapped out.
      window.history.replaceState(null, '', opened.replace('https://app.test', window.location.origin));
      // Null data comes back wrapped, distinct from the bare null that means no alert.
      expect(takeAlertFromUrl(window.location, window.history)).toEqual({ data });
      expect(window.location.search).toBe('?v=1');
      expect(takeAlertFromUrl(window.location, window.history)).toBeNull();
    },
  );

  it('hands on data that is not JSON as it is, for the router to refuse', () => {
    window.history.replaceState(null, '', '/?alert=%7Bnot-json');
    expect(takeAlertFromUrl(window.location, window.history)).toEqual({ data: '{not-json' });
  });
});
