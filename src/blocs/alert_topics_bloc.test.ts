/*
 * Runs the alert switches against in-memory preferences and a simulated messaging service, then
 * compares the stored record, the followed topics and the platform calls. A restart is played by
 * building a second bloc over the same stored record, so whatever it knows of earlier choices
 * comes from storage. Topics are applied while the bloc loads, so a test waits for that to settle
 * before it looks at them.
 */
import { describe, expect, it, vi } from 'vitest';
import { noMessaging, type NotificationPermission } from '../platform/messaging/messaging';
import { SimulatedMessaging } from '../platform/messaging/simulated_messaging';
import { memoryPreferences } from '../test_support/test_services';
import { AlertTopicsBloc, MY_STOCKS_ALERTS_KEY } from './alert_topics_bloc';

/**
 * Returns the very record it was given, so a test can read what the bloc wrote and pass it to the
 * next start. Without a messaging argument, a new simulated service is made for that call.
 */
async function started(
  stored: Record<string, string> = {},
  messaging = new SimulatedMessaging(),
): Promise<{ bloc: AlertTopicsBloc; messaging: SimulatedMessaging; stored: Record<string, string> }> {
  const bloc = new AlertTopicsBloc(memoryPreferences(stored), messaging);
  await bloc.loaded;
  return { bloc, messaging, stored };
}

describe('AlertTopicsBloc', () => {
  it.each([
    [{}, ['stream-links', 'news']],
    [{ alerts_news: 'false' }, ['stream-links']],
    [{ alerts_stream_links: 'false', alerts_news: 'true' }, ['news']],
    // A value that is not a boolean is reported and read as the default.
    [{ alerts_news: 'yes' }, ['stream-links', 'news']],
  ])('with %j stored, follows %j at start', async (stored, topics) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bloc, messaging } = await started(stored);
    expect([...messaging.topics].sort()).toEqual([...topics].sort());
    expect(bloc.ready).toBe(true);
  });

  it('keeps a switch in the preferences, so the next start follows it too', async () => {
    const { bloc, messaging, stored } = await started({}, new SimulatedMessaging('granted'));
    await bloc.setEnabled('news', false);
    // The exact match also shows that turning a switch off does not record the offer as answered:
    // alerts_offered is written only by an answer or a permission request.
    expect(stored).toEqual({ alerts_news: 'false' });
    expect([...messaging.topics]).toEqual(['stream-links']);

    // The new messaging service starts with no topics, so the one found below was followed because
    // of the stored switches alone.
    const next = await started(stored, new SimulatedMessaging('granted'));
    expect(next.bloc.enabled).toEqual({ 'stream-links': true, news: false });
    expect([...next.messaging.topics]).toEqual(['stream-links']);
  });

  it('keeps the choice when the messaging service cannot be reached, and applies it at the next start', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const offline = new SimulatedMessaging('granted');
    // Set before the start, so the topic calls made while loading fail too. Each failure is caught
    // and logged, which lets loading settle all the same.
    offline.failTopics = true;
    const { bloc, stored } = await started({}, offline);
    await bloc.setEnabled('stream-links', false);
    expect(bloc.enabled['stream-links']).toBe(false);
    expect(stored.alerts_stream_links).toBe('false');
    expect(error).toHaveBeenCalled();

    const next = await started(stored, new SimulatedMessaging('granted'));
    expect([...next.messaging.topics]).toEqual(['news']);
  });

  it.each<[NotificationPermission, NotificationPermission, boolean]>([
    ['prompt', 'granted', true],
    ['prompt', 'denied', true],
    ['denied', 'granted', false],
    ['granted', 'granted', false],
  ])(
    'turning a switch on with the permission %s (the viewer would answer %s) asks the platform: %s',
    async (permission, answer, asks) => {
      const { bloc, messaging } = await started(
        { alerts_news: 'false' },
        new SimulatedMessaging(permission, answer),
      );
      await bloc.setEnabled('news', true);
      expect(messaging.calls.includes('requestPermission')).toBe(asks);
      // Auto-init is turned on only after a request that was granted. With permission already
      // granted there is no request, so the last row expects false here.
      expect(messaging.calls.includes('autoInit:true')).toBe(asks && answer === 'granted');
      expect(bloc.offerDue).toBe(false);
    },
  );

  describe('the followed stocks’ topics', () => {
    const stockTopics = (messaging: SimulatedMessaging) =>
      [...messaging.topics].filter((topic) => topic.startsWith('stock-')).sort();

    it('follow the follows, and only while the switch is on', async () => {
      const { bloc, messaging, stored } = await started({}, new SimulatedMessaging('granted'));
      await bloc.setFollowedStocks(['COMI', 'ETEL']);
      expect(stockTopics(messaging)).toEqual(['stock-COMI', 'stock-ETEL']);
      // Only the difference is applied: SWDY is followed, COMI is left, and ETEL, in both lists,
      // is not touched.
      await bloc.setFollowedStocks(['ETEL', 'SWDY']);
      expect(stockTopics(messaging)).toEqual(['stock-ETEL', 'stock-SWDY']);
      await bloc.setMyStocks(false);
      expect(stockTopics(messaging)).toEqual([]);
      // The switch stays off for a stock followed meanwhile.
      await bloc.setFollowedStocks(['ETEL', 'SWDY', 'HRHO']);
      expect(stockTopics(messaging)).toEqual([]);
      await bloc.setMyStocks(true);
      expect(stockTopics(messaging)).toEqual(['stock-ETEL', 'stock-HRHO', 'stock-SWDY']);
      expect(stored[MY_STOCKS_ALERTS_KEY]).toBe('true');
    });

    it('leave, at the next start, a stock no longer followed even where the service refused it before', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const messaging = new SimulatedMessaging('granted');
      const { bloc, stored } = await started({}, messaging);
      await bloc.setFollowedStocks(['COMI', 'ETEL']);
      // Only the next call is refused, the one that leaves COMI. The bloc then keeps COMI in its
      // stored list of confirmed topics, which is how a later start knows there is still something
      // to leave.
      const refuse = vi.spyOn(messaging, 'unsubscribeFromTopic').mockRejectedValueOnce(new Error('offline'));
      await bloc.setFollowedStocks(['ETEL']);
      expect(stockTopics(messaging)).toEqual(['stock-COMI', 'stock-ETEL']);
      refuse.mockRestore();

      // The same messaging object is reused because the subscriptions outlive the bloc; a new one
      // would have no stock-COMI to leave.
      const next = await started(stored, messaging);
      // Nothing is left before the follows are known: they may still hold it.
      expect(stockTopics(messaging)).toEqual(['stock-COMI', 'stock-ETEL']);
      await next.bloc.setFollowedStocks(['ETEL']);
      expect(stockTopics(messaging)).toEqual(['stock-ETEL']);
    });
  });

  describe("the app's offer", () => {
    it.each<[string, NotificationPermission, Record<string, string>, boolean]>([
      ['is due when nothing was decided yet', 'prompt', {}, true],
      ['is not made again once answered', 'prompt', { alerts_offered: 'true' }, false],
      ['is not made when the platform already allows alerts', 'granted', {}, false],
      ['is not made when the viewer refused them in the platform', 'denied', {}, false],
    ])('%s', async (_, permission, stored, due) => {
      const { bloc } = await started(stored, new SimulatedMessaging(permission));
      expect(bloc.offerDue).toBe(due);
    });

    it.each([
      [true, ['requestPermission', 'autoInit:true']],
      [false, []],
    ])('answered %s asks the platform only if accepted, and is made once', async (accepted, calls) => {
      const { bloc, messaging, stored } = await started();
      await bloc.answerOffer(accepted);
      // The topics were already followed during the start, yet a refusal expects an empty list:
      // calls does not record topic changes, only requests such as these.
      expect(messaging.calls).toEqual(calls);
      expect(bloc.offerDue).toBe(false);
      // A refusal is stored just like an acceptance, so the next start over this record makes no
      // offer in either row.
      expect((await started(stored)).bloc.offerDue).toBe(false);
    });
  });

  it('offers nothing and touches nothing where no alerts can arrive', async () => {
    // With messaging unavailable the constructor skips loading and hands out an already resolved
    // promise, so the await below returns without reading preferences or permission.
    const bloc = new AlertTopicsBloc(memoryPreferences(), noMessaging);
    await bloc.loaded;
    expect(bloc.available).toBe(false);
    expect(bloc.offerDue).toBe(false);
  });
});
