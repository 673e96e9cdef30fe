/*
 * Tests the About screen through its roles, labels and texts. The tests render the whole AboutApp
 * with services built around one demo Firestore, replace only the ports they care about, and
 * compare what those ports recorded with what is on the screen. In the link tests renderAbout
 * hands back the arrays its launcher and log write to. In the switch and sign-out tests the object
 * given to memoryPreferences is both the starting state and the result: the app writes into it,
 * and the test compares it at the end.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Firestore } from 'firebase/firestore';
import { demoBackend } from '../../test_support/demo_backend';
import { renderInApp } from '../../test_support/render_app';
import { memoryPreferences, testServices } from '../../test_support/test_services';
import { SimulatedMessaging } from '../../platform/messaging/simulated_messaging';
import { noMessaging, type MessagingPort } from '../../platform/messaging/messaging';
import { ALERT_TEXTS } from './alert_switches';
import { SIGN_OUT_TEXTS } from './sign_out_entry';
import { readSettings } from '../../settings';
import { AboutApp } from './about_app';

/**
 * Filled in by beforeAll, so it may be read inside tests and the helpers they call, but not while
 * a describe body is still being collected.
 */
let db: Firestore;
beforeAll(async () => {
  db = (await demoBackend()).db;
});

/** What a person sees of the screen, leaving out the buttons' passing press ripples. */
function shown(container: HTMLElement) {
  // A message added to the screen changes the text, and an added or removed data-route element
  // changes the count, so equal results before and after a press mean that neither happened.
  return { text: container.textContent, routes: container.querySelectorAll('[data-route]').length };
}

/**
 * canOpen is the launcher's answer for every address. The address is recorded before that answer
 * is given, so a refused one is in opened too.
 */
function renderAbout(canOpen: boolean) {
  const opened: string[] = [];
  const log: string[] = [];
  const services = testServices(db, {
    settings: readSettings({ VITE_ADS: 'none', VITE_WEB_SITE_URL: 'https://example.org/site/' }),
    urlLauncher: {
      open: (url) => {
        opened.push(url);
        return Promise.resolve(canOpen);
      },
    },
    devLog: { write: (line) => void log.push(line) },
  });
  const view = renderInApp(<AboutApp />, services);
  return { ...view, opened, log };
}

describe('AboutApp links', () => {
  // The configured site address ends in a slash and the screen appends "/#/" itself, yet a single
  // slash is expected before the "#". The slash at the end of the setting must therefore be gone
  // by the time the address is built.
  it.each([
    ['Privacy Policy', 'https://example.org/site/#/MyPrivacyPolicy'],
    ['Terms And Conditions', 'https://example.org/site/#/MyTermsCconditions'],
  ])('%s opens %s outside the app', async (label, address) => {
    const { opened, log } = renderAbout(true);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(opened).toEqual([address]);
    // A failure is logged from a promise callback, later than the press itself, so the log is read
    // only after yielding once.
    await Promise.resolve();
    expect(log).toEqual([]);
  });

  it('a platform that cannot open the address logs it, and the screen stays as it was', async () => {
    const { opened, log, container } = renderAbout(false);
    const before = shown(container);
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() => expect(log).toEqual(['Could not launch https://example.org/site/#/MyPrivacyPolicy']));
    expect(shown(container)).toEqual(before);

    // Both buttons keep working after a failure.
    await userEvent.click(screen.getByRole('button', { name: 'Terms And Conditions' }));
    await waitFor(() => expect(log).toHaveLength(2));
    expect(log[1]).toBe('Could not launch https://example.org/site/#/MyTermsCconditions');
    // The second address reached the launcher although the first was refused.
    expect(opened).toHaveLength(2);
  });

  // The table uses null for "no link". The plus sign in the address must reach the mailto link
  // unescaped.
  it.each([
    ['a mail link to the support address', 'help+app@qalvo.example', 'mailto:help+app@qalvo.example'],
    ['no contact line without one', undefined, null],
  ])('gives %s', (_, address, href) => {
    const settings = readSettings({ VITE_ADS: 'none', VITE_SUPPORT_EMAIL: address });
    const { container } = renderInApp(<AboutApp />, testServices(db, { settings }));
    const link = container.querySelector('[data-about-contact] a');
    // With no link the optional chain gives undefined, which is folded into the table's null.
    expect(link?.getAttribute('href') ?? null).toBe(href);
    if (address) expect(link).toHaveTextContent(address);
  });

  it('the heart button changes nothing', async () => {
    const { container, opened, log } = renderAbout(true);
    const before = shown(container);
    // The button holds only an icon, so its Arabic aria-label is the one name it can be found by.
    await userEvent.click(screen.getByRole('button', { name: 'أعجبني' }));
    expect(shown(container)).toEqual(before);
    expect(opened).toEqual([]);
    expect(log).toEqual([]);
  });

  it('shows its fixed version line and product name', () => {
    renderAbout(true);
    expect(screen.getByText('1.0.50')).toBeInTheDocument();
    // The name is split over two spans, so no element has all of it as its own text. The matcher
    // compares the paragraph's whole textContent instead: "Qalvo " and "Denira" joined.
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === 'Qalvo Denira'),
    ).toBeInTheDocument();
  });
});

describe('AboutApp alert switches', () => {
  const renderWith = (messaging: MessagingPort, stored: Record<string, string> = {}) =>
    renderInApp(<AboutApp />, testServices(db, { messaging, preferences: memoryPreferences(stored) }));
  const switchFor = (label: string) => screen.getByRole('switch', { name: label });

  it('shows each stored choice and keeps a change', async () => {
    const messaging = new SimulatedMessaging('granted');
    const stored = { alerts_news: 'false' };
    renderWith(messaging, stored);
    await waitFor(() => expect(switchFor(ALERT_TEXTS['stream-links'])).toBeEnabled());
    // Only alerts_news was stored, so this shows that a topic without a stored choice counts as
    // on.
    expect(switchFor(ALERT_TEXTS['stream-links'])).toBeChecked();
    expect(switchFor(ALERT_TEXTS.news)).not.toBeChecked();

    await userEvent.click(switchFor(ALERT_TEXTS.news));
    // Sorted, so that the order in which the topics were subscribed does not matter.
    await waitFor(() => expect([...messaging.topics].sort()).toEqual(['news', 'stream-links']));
    expect(switchFor(ALERT_TEXTS.news)).toBeChecked();
    // Only the switch that was pressed is written; the other topic's default stays out of the
    // preferences.
    expect(stored).toEqual({ alerts_news: 'true' });
    expect(screen.queryByRole('note')).toBeNull();

    // The row's text is the switch's label: a press on it turns the switch, once.
    await userEvent.click(screen.getByText(ALERT_TEXTS['stream-links']));
    // If the label and the switch each handled the press, the switch would end where it began and
    // the topic would still be subscribed.
    await waitFor(() => expect([...messaging.topics]).toEqual(['news']));
    expect(switchFor(ALERT_TEXTS['stream-links'])).not.toBeChecked();
    expect(stored).toEqual({ alerts_news: 'true', alerts_stream_links: 'false' });
  });

  it('says when the device blocks notifications', async () => {
    renderWith(new SimulatedMessaging('denied'));
    expect(await screen.findByRole('note')).toHaveTextContent(ALERT_TEXTS.blocked);
  });

  it('offers no switches where no alerts can arrive', () => {
    renderWith(noMessaging);
    expect(screen.queryByText(ALERT_TEXTS.heading)).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

describe('AboutApp signing out', () => {
  it.each([
    ['a signed-out viewer sees no sign-out entry', {}, false],
    ['a signed-in viewer signs out, and the flag is kept', { signed_in: 'true' }, true],
  ])('%s', async (_, initial: Record<string, string>, offered) => {
    // Copied, because signing out writes into this object and the table's row should stay as it
    // was.
    const stored = { ...initial };
    renderInApp(<AboutApp />, testServices(db, { preferences: memoryPreferences(stored) }));
    const button = () => screen.queryByRole('button', { name: SIGN_OUT_TEXTS.button });
    if (!offered) {
      // Lets pending promises and the state changes they cause run first. Otherwise the entry
      // could be missing merely because nothing had loaded yet.
      await act(() => Promise.resolve());
      expect(button()).toBeNull();
      return;
    }
    await userEvent.click(await screen.findByRole('button', { name: SIGN_OUT_TEXTS.button }));
    expect(await screen.findByRole('status')).toHaveTextContent(SIGN_OUT_TEXTS.done);
    expect(button()).toBeNull();
    // The flag is set to "false" rather than removed.
    expect(stored).toEqual({ signed_in: 'false' });
  });
});
