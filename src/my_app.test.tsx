/*
 * Renders the app root once for each of five stored settings, over a demo database and preferences
 * that record the keys read. Each run waits for the theme read, then for the home page, then for
 * the matching background colour. The mount count comes last, so that a remount during the theme
 * change would show.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { MyApp } from './my_app';
import { preferencesPort } from './platform/preferences';
import { ServicesProvider } from './platform/services';
import { demoBackend } from './test_support/demo_backend';
import { testServices } from './test_support/test_services';

describe('MyApp', () => {
  // The test browser has no colour scheme of its own: "follow the system" is light here.
  it.each([
    [{}, '#f5f5f5'],
    [{ theme: 'dark' }, '#303030'],
    [{ theme: 'light' }, '#f5f5f5'],
    [{ theme: 'true' }, '#303030'],
    [{ theme: 'nonsense' }, '#f5f5f5'],
  ])(
    'rebuilds its frame in the theme read (%j), keeping the home page and asking nothing of the sign-in flags',
    async (stored: Record<string, string>, background: string) => {
      const { db } = await demoBackend();
      const keysRead: string[] = [];
      // The comma expression notes the key before answering; a key not stored answers null.
      const preferences = preferencesPort(
        async (key) => (keysRead.push(key), stored[key] ?? null),
        () => Promise.reject(new Error('nothing is written at start')),
      );
      let mounts = 0;
      function Home() {
        // With no dependencies the effect runs once per mount: a re-render leaves the count alone,
        // a remount raises it to 2.
        useEffect(() => void mounts++, []);
        return <p>home</p>;
      }
      render(
        <ServicesProvider services={testServices(db, { preferences })}>
          <MyApp home={() => <Home />} />
        </ServicesProvider>,
      );
      // Whole-array equality: another key, or a second read of the theme seen here, does not
      // match.
      await expect.poll(() => keysRead).toEqual(['theme']);
      await screen.findByText('home');
      // (The test browser resolves no custom properties: the page's background is the one it names.)
      expect(getComputedStyle(document.body).backgroundColor).toBe('var(--qd-screen-background)');
      await expect
        .poll(() => getComputedStyle(document.documentElement).getPropertyValue('--qd-screen-background'))
        .toBe(background);
      // For the stored 'true' the row expects #303030, hence 'dark'.
      expect(document.documentElement.getAttribute('data-theme')).toBe(
        background === '#303030' ? 'dark' : 'light',
      );
      expect(mounts).toBe(1);
    },
  );
});
