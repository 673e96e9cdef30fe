/*
 * Pins how a stored address resolves against the folder above the console's page, while absolute
 * and empty addresses come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { siteAddress } from './site_address';

describe('siteAddress', () => {
  // From /app/editor/ the parent is /app/, so a site in a subfolder keeps its prefix.
  it.each([
    ['pictures/abc.webp', 'http://127.0.0.1:5030/editor/', 'http://127.0.0.1:5030/pictures/abc.webp'],
    ['demo/charts/one.png', 'https://example.web.app/editor/', 'https://example.web.app/demo/charts/one.png'],
    ['pictures/abc.webp', 'https://example.org/app/editor/', 'https://example.org/app/pictures/abc.webp'],
    ['https://cdn.example/logo.png', 'https://example.web.app/editor/', 'https://cdn.example/logo.png'],
    ['', 'https://example.web.app/editor/', ''],
  ])('%s from %s is %s', (address, base, shown) => {
    expect(siteAddress(address, base)).toBe(shown);
  });
});
