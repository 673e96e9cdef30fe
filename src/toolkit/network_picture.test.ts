/*
 * Checks isPictureAddress against a table pairing addresses with the verdict expected. Relative
 * addresses resolve against document.baseURI, so the suite needs a DOM whose base is a plain http
 * page: on an https page the scheme-relative case would become an https address and pass.
 */
import { describe, expect, it } from 'vitest';
import { isPictureAddress } from './network_picture';

// The blank cases need their own refusal before parsing, since a blank address resolves to the
// page itself, which is same-origin.
describe('which picture addresses reach the browser', () => {
  it.each([
    ['an https address', 'https://cdn.example.com/logo.png', true],
    ['an https address in capitals', 'HTTPS://cdn.example.com/logo.png', true],
    ['a packaged picture', 'demo/chart-1.png', true],
    ['a packaged picture from the root', '/assets/images/image-not-available.jpg', true],
    ['plain http', 'http://cdn.example.com/logo.png', false],
    ['a data: address', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a data: address split by a tab', 'da\tta:image/png;base64,iVBORw0KGgo=', false],
    ['a data: address split by a line break', 'da\nta:image/png;base64,iVBORw0KGgo=', false],
    ['a data: address behind a control character', '\u0001data:image/png;base64,iVBORw0KGgo=', false],
    ['a javascript: address behind spaces', '   javascript:alert(1)', false],
    ['a file: address', 'file:///etc/passwd', false],
    ['a scheme-relative address on a plain http page', '//evil.example/x.png', false],
    ['nothing', '', false],
    ['spaces', '   ', false],
  ])('%s: %s', (_, address, allowed) => {
    expect(isPictureAddress(address)).toBe(allowed);
  });
});
