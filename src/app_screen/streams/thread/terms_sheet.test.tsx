/*
 * Renders the sheet open with a launcher and a log that only record, presses the link to the
 * terms, and checks the address asked for and the lines logged. Each row sets the launcher's
 * answer; the address must be the same either way.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Firestore } from 'firebase/firestore';
import { beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../../../settings';
import { demoBackend } from '../../../test_support/demo_backend';
import { renderInApp } from '../../../test_support/render_app';
import { testServices } from '../../../test_support/test_services';
import { TERMS_TEXTS, TermsSheet } from './terms_sheet';

let db: Firestore;
beforeAll(async () => {
  db = (await demoBackend()).db;
});

describe("the thread's rules", () => {
  // The site setting ends in a slash and the sheet appends `/terms`, so the single slash expected
  // in the address depends on `readSettings` dropping the trailing one.
  it.each([
    ['opens the terms page of the site', true, []],
    ['logs a page the platform cannot open', false, ['Could not launch https://example.org/site/terms']],
  ])('%s, under its base path', async (_, canOpen, logged) => {
    const opened: string[] = [];
    const log: string[] = [];
    const services = testServices(db, {
      settings: readSettings({ VITE_ADS: 'none', VITE_WEB_SITE_URL: 'https://example.org/site/' }),
      urlLauncher: { open: (url) => (opened.push(url), Promise.resolve(canOpen)) },
      devLog: { write: (line) => void log.push(line) },
    });
    renderInApp(<TermsSheet open onAccept={() => undefined} onDecline={() => undefined} />, services);
    await userEvent.click(await screen.findByRole('button', { name: TERMS_TEXTS.termsLink }));
    expect(opened).toEqual(['https://example.org/site/terms']);
    // The sheet writes its line only after the launcher's promise settles, so the log is polled,
    // not read straight after the click.
    await waitFor(() => expect(log).toEqual(logged));
  });
});
