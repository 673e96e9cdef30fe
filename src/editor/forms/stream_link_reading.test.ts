/*
 * Checks readStreamLink with two tables: inputs that must yield a video id, and inputs that must
 * yield null with one particular reason. Reasons are compared through the exported constants, so
 * rewording a message does not break a case.
 */
import { describe, expect, it } from 'vitest';
import {
  LINK_BAD_ID,
  LINK_EMPTY,
  LINK_HAS_LINE_BREAK,
  LINK_NOT_HTTPS,
  LINK_NOT_YOUTUBE,
  LINK_UNKNOWN_FORM,
  readStreamLink,
} from './stream_link_reading';

describe('readStreamLink', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['https://youtube.com/live/dQw4w9WgXcQ?feature=share', 'dQw4w9WgXcQ'],
    ['  dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
  ])('finds the id the player will play in %s', (link, videoId) => {
    expect(readStreamLink(link)).toEqual({ videoId });
  });

  // These rows also pin the order of the checks. A link without a scheme is parsed as if it had
  // https, so its host is recognised and the reason is the unknown form, while a lookalike host
  // fails because the whole host name must match.
  it.each([
    ['', LINK_EMPTY],
    ['   ', LINK_EMPTY],
    ['https://youtu.be/dQw4w9WgXcQ\nmore text', LINK_HAS_LINE_BREAK],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', LINK_NOT_HTTPS],
    ['https://vimeo.com/123456789', LINK_NOT_YOUTUBE],
    ['https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ', LINK_NOT_YOUTUBE],
    ['بث اليوم', LINK_NOT_YOUTUBE],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', LINK_UNKNOWN_FORM],
    ['https://www.youtube.com/@channel/live', LINK_UNKNOWN_FORM],
    ['www.youtube.com/watch?v=dQw4w9WgXcQ', LINK_UNKNOWN_FORM],
    ['https://www.youtube.com/watch?v=short', LINK_BAD_ID],
    ['https://youtu.be/abc', LINK_BAD_ID],
    ['https://www.youtube.com/live/abc', LINK_BAD_ID],
  ])('finds no id in %j and says why', (link, reason) => {
    expect(readStreamLink(link)).toEqual({ videoId: null, reason });
  });
});
