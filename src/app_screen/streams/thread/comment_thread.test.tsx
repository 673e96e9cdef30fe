/*
 * Tries a stream's comments through their interface: the input bar, a single card, and the whole
 * list with its menus. The usual test seeds the demo store, renders a component with test
 * services, acts through userEvent, then checks both what the viewer sees and what Firestore's
 * local cache holds. The backend is made once and shared, so cleaning between tests is what keeps
 * them apart. Whether an account accepted the thread's rules, and how long ago, steers the
 * sending: without acceptance a sheet opens first, and after a recent one a comment may be held
 * for review.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { collection, getDocsFromCache, Timestamp, type Firestore } from 'firebase/firestore';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { DemoStore } from '../../../demo/demo_store';
import { expectConsole } from '../../../test_support/console_expectations';
import { demoBackend } from '../../../test_support/demo_backend';
import { layOutListsAsOnAPhone } from '../../../test_support/phone_layout';
import { renderInApp } from '../../../test_support/render_app';
import { memoryPreferences, testServices } from '../../../test_support/test_services';
import { DEMO_VIEWER_ID, demoAuth, type AuthPort, type AuthUser } from '../../../platform/auth/auth';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { ALL_COMMENTS, streamCommentsQuery } from '../../../utils/my_firestore_manager';
import { HELD_COMMENTS, HELD_NOTICES } from '../../../utils/comment_writer';
import {
  BLOCKS,
  COMMENT_RATES,
  COMMENT_REPORTS,
  REPORT_RATES,
  REPORTS_PER_HOUR,
  VIEWERS,
} from '../../../platform/viewer_choices';
import { AboutBlockedUsers, BLOCKED_TEXTS } from '../../about/blocked_users';
import { blockedNotice, blockTitle, COMMENT_ACTION_TEXTS } from './comment_actions';
import { TERMS_TEXTS } from './terms_sheet';
import { CommentCard, initialsOf, UNNAMED_AUTHOR } from './comment_card';
import { DetailsVideosComments } from './comment_thread';
import { COMMENT_HINT, MessageSend, SEND_LABEL } from './comment_bar';
import { QUEUED_AFTER_MS, SEND_TEXTS, SIGN_IN_NEEDED } from './send_comment';
import { readSettings } from '../../../settings';
import { SIGN_IN_TEXTS } from '../../../app_widget/sign_in_button';

let db: Firestore;
let store: DemoStore;
// One backend serves every test below. The outer parentheses are needed because a statement that
// starts with a brace would be read as a block, not as a destructuring assignment.
beforeAll(async () => {
  ({ db, store } = await demoBackend());
});
// Comments, viewers and comment rates are emptied after every test, since a leftover rate or
// acceptance would change how the next send behaves. The suites on held comments and on reports
// clean their further collections themselves.
afterEach(() => Promise.all([store.clear(ALL_COMMENTS), store.clear(VIEWERS), store.clear(COMMENT_RATES)]));

/**
 * The viewer accepted the thread's rules long ago, as on a later comment: a newcomer's comments wait
 * for review first (tried below on their own).
 */
const acceptedTerms = (uid: string) =>
  store.set(VIEWERS, uid, { termsAcceptedAt: Timestamp.fromMillis(Date.now() - 30 * 86_400_000) });

/**
 * Reads from the local cache, so an expectation does not depend on a server's answer. It returns
 * the stored fields without ids.
 */
const written = async (streamId: string) =>
  (await getDocsFromCache(streamCommentsQuery(db, streamId))).docs.map((d) => d.data());

/**
 * Replaces the look-up of the user alone; the rest of the demo's auth stays as it is.
 */
const withUser = (currentUser: AuthPort['currentUser']): AuthPort => ({ ...demoAuth, currentUser });

/**
 * Passing null renders the bar with nobody signed in. The default user is the one whose acceptance
 * the MessageSend suite stores before each test, and each call makes its own controller, so no
 * text carries over from an earlier bar.
 */
function renderBar(streamId: string, user: AuthUser | null = { uid: 'viewer-7', displayName: null }) {
  const services = testServices(db, { auth: withUser(() => Promise.resolve(user)) });
  renderInApp(<MessageSend streamId={streamId} controller={new TextEditingController()} />, services);
  return {
    box: screen.getByRole('textbox', { name: COMMENT_HINT }),
    send: screen.getByLabelText(SEND_LABEL),
  };
}

describe('MessageSend', () => {
  // Without this, send would find termsAccepted unset for a signed-in viewer and open the rules
  // sheet instead of posting.
  beforeEach(() => acceptedTerms('viewer-7'));

  // The first three texts would also fall to a plain trim(). The last three hold characters that
  // trim() leaves in place, such as the zero-width space and the Hangul filler, so a check on the
  // trimmed length alone would post them.
  it.each([
    ['an empty box', ''],
    ['a box of spaces and line breaks', '  \n\t '],
    ['a box of other white space', '\u00a0\u3000\u2003'],
    // Each would post a card that shows nothing.
    ['a box of zero-width and direction characters', '\u200b\u200f\u202e\u2066'],
    ['a box of joiners, marks and the byte-order mark among spaces', ' \u200c\u200d\u200e\u2060\ufeff '],
    ['a box of Hangul fillers and a variation selector', '\u3164\u115f\uffa0\ufe0f'],
  ])('writes nothing for %s and says why', async (_, text) => {
    const { box, send } = renderBar('s-empty');
    // Pasting goes to the focused element, hence the click first. It also puts the characters in
    // as they are, where typing would turn a line break or a tab into key presses. The empty case
    // leaves the box untouched.
    if (text !== '') {
      await userEvent.click(box);
      await userEvent.paste(text);
    }
    await userEvent.click(send);
    expect(await screen.findByRole('status')).toHaveTextContent(SEND_TEXTS.blank);
    expect(await written('s-empty')).toEqual([]);
    // The bar clears the box on the outcome 'sent' alone, so a refused text stays, invisible
    // characters included.
    expect(box).toHaveValue(text);
  });

  it.each([
    ['a comment', 'ممتاز'],
    ['text with spaces around it, untrimmed', '  السوق اليوم  '],
    ['text over two lines, its line break kept', 'سطر أول\nسطر ثان'],
  ])('sends %s in the viewer’s name and empties the box once it is written', async (_, text) => {
    const before = Date.now();
    const { box, send } = renderBar('s-1');
    await userEvent.type(box, text);
    await userEvent.click(send);
    await waitFor(async () => expect(await written('s-1')).toHaveLength(1));
    const comment = (await written('s-1'))[0]!;
    // The exact list of keys catches a field too many, which toMatchObject below would let
    // through. There is no userName here because the default user's displayName is null.
    expect(Object.keys(comment).sort()).toEqual([
      'Comment',
      'idVideoDocument',
      'timeStampComment',
      'userUID',
    ]);
    expect(comment).toMatchObject({ Comment: text, idVideoDocument: 's-1', userUID: 'viewer-7' });
    // Compared with the clock read before the bar was rendered, with a millisecond of slack, so a
    // missing or zero time would fail.
    expect((comment.timeStampComment as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1);
    // The comment can be in the cache before the bar hears 'sent', so the emptying is waited for
    // on its own.
    await waitFor(() => expect(box).toHaveValue(''));
  });

  // The columns are the case, the account's displayName and the userName expected on the stored
  // comment, where undefined means that the comment goes out without a name.
  it.each([
    ['the account’s name', 'سارة', 'سارة'],
    // The server takes only the account's own name, whole.
    ['no name for an account whose name is longer than the server takes', 'ن'.repeat(101), undefined],
    // The server refuses it; without it the comment still goes.
    ['no name for an account named as the editorial team', 'فريق  التحريـر', undefined],
    ['a name that merely shares a word with a reserved one', 'فريق الأهلي', 'فريق الأهلي'],
  ])('writes %s', async (_, displayName, userName) => {
    // The suite's own set-up accepts the rules for viewer-7 only, so this account needs its
    // acceptance stored as well.
    await acceptedTerms('viewer-8');
    // The reserved name has one space and no stretching stroke, while the account's in the third
    // case has two spaces and a stroke inside its second word. Only a comparison that ignores both
    // finds them equal. The last case shares just its first word and must be kept.
    await store.set('moderationConfig', 'public', { reservedNames: ['فريق التحرير'] });
    const { box, send } = renderBar('s-name', { uid: 'viewer-8', displayName });
    await userEvent.type(box, 'باسمي');
    await userEvent.click(send);
    await waitFor(async () => expect(await written('s-name')).toHaveLength(1));
    expect((await written('s-name'))[0]!.userName).toBe(userName);
  });

  it('counts each comment in the same write, and holds one sent a moment after the last', async () => {
    const { box, send } = renderBar('s-pace');
    await userEvent.type(box, 'الأول');
    await userEvent.click(send);
    await waitFor(() => expect(box).toHaveValue(''));
    // The rate document's id is the author's uid, so it is looked up by that; undefined means
    // nothing has been counted yet.
    const counted = async () =>
      (await getDocsFromCache(collection(db, COMMENT_RATES))).docs.find((d) => d.id === 'viewer-7')?.data();
    await waitFor(async () => expect(await counted()).toMatchObject({ count: 1 }));
    // The counter names the comment it was raised for. Only one comment exists in this stream so
    // far, so the first document is the one just sent.
    expect((await counted())!.lastCommentId).toBe(
      (await getDocsFromCache(streamCommentsQuery(db, 's-pace'))).docs[0]!.id,
    );

    // The bar noted the time of the first 'sent' and passes it on with the next comment, which is
    // how the second is stopped before anything is written. Its text stays in the box for another
    // try.
    await userEvent.type(box, 'الثاني فورًا');
    await userEvent.click(send);
    expect(await screen.findByRole('status')).toHaveTextContent(SEND_TEXTS.tooFast);
    expect(await written('s-pace')).toHaveLength(1);
    expect(box).toHaveValue('الثاني فورًا');

    // The bar is free again: the same text goes out once the few seconds have passed.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 6_000 });
    // Only Date is replaced, so userEvent and waitFor keep their real timers while the clock reads
    // six seconds later. The finally gives the real clock back even when an expectation fails;
    // otherwise later tests would run in shifted time.
    try {
      await userEvent.click(send);
      await waitFor(async () => expect(await written('s-pace')).toHaveLength(2));
      await waitFor(async () => expect(await counted()).toMatchObject({ count: 2 }));
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts towards the limit, refuses a longer comment before sending and keeps every character', async () => {
    const { box, send } = renderBar('s-long');
    const long = 'س'.repeat(2001);
    await userEvent.click(box);
    // The counter appears from 2000 - 200 = 1800 characters, so 1900 shows it while still within
    // the limit. The remaining 101 characters then bring the text to 2001, one past it.
    await userEvent.paste(long.slice(0, 1900));
    // The count is read with the box, and the box is marked invalid only past the limit.
    expect(box).toHaveAccessibleDescription('1900 / 2000');
    expect(box).not.toBeInvalid();
    await userEvent.paste(long.slice(1900));
    expect(box).toHaveAccessibleDescription('2001 / 2000');
    expect(box).toBeInvalid();
    await userEvent.click(send);
    expect(await screen.findByRole('status')).toHaveTextContent(SEND_TEXTS.tooLong);
    expect(await written('s-long')).toEqual([]);
    expect(box).toHaveValue(long);
    // Shortened to the limit, the warning goes and the comment is sent.
    await userEvent.type(box, '{Backspace}');
    // At 2000 characters the bar treats the 'tooLong' outcome as fixed and hides its message
    // without another press. The status line is still drawn because the counter shares its row, so
    // it is expected to be empty, not gone.
    expect(screen.getByRole('status')).toHaveTextContent('');
    expect(box).not.toBeInvalid();
    await userEvent.click(send);
    await waitFor(async () => expect(await written('s-long')).toHaveLength(1));
  });

  it('posts once however often send is pressed while the comment is on its way', async () => {
    // The account is slow to answer, so the presses all come before the comment is written.
    let answer: (user: AuthUser) => void = () => undefined;
    // A promise's executor runs at once, so answer is already the real resolve when the bar asks
    // for the user. The look-up then hangs until the test calls it.
    const user = new Promise<AuthUser>((resolve) => (answer = resolve));
    const services = testServices(db, { auth: withUser(() => user) });
    renderInApp(<MessageSend streamId="s-2" controller={new TextEditingController()} />, services);
    const box = screen.getByRole('textbox', { name: COMMENT_HINT });
    await userEvent.type(box, 'مرة واحدة');
    // The first click sets the bar's busy ref within the press itself, and the other two return
    // early on it. The sending state alone could come too late, as it takes effect only with the
    // next drawing.
    await userEvent.tripleClick(screen.getByLabelText(SEND_LABEL));
    answer({ uid: 'viewer-7', displayName: null });
    // An empty box marks the end of the send. Only then does a list of exactly one comment show
    // that the extra presses were dropped.
    await waitFor(() => expect(box).toHaveValue(''));
    expect((await written('s-2')).map((c) => c.Comment)).toEqual(['مرة واحدة']);
  });

  it('says that a comment the server has not answered is queued, and sends it only once', async () => {
    // Connected to a server that never answers: the demo store acknowledges nothing.
    const services = testServices(db, {
      settings: readSettings({ VITE_ADS: 'none', VITE_FIREBASE_EMULATORS: '127.0.0.1:1,127.0.0.1:2' }),
      auth: withUser(() => Promise.resolve({ uid: 'viewer-7', displayName: null })),
    });
    // Only the timeouts are faked, and shouldAdvanceTime lets them move along with real time, so
    // that waiting inside userEvent and findByRole still ends. The test can then jump over
    // QUEUED_AFTER_MS without sitting through it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      renderInApp(<MessageSend streamId="s-queued" controller={new TextEditingController()} />, services);
      const box = screen.getByRole('textbox', { name: COMMENT_HINT });
      await userEvent.type(box, 'بلا اتصال');
      await userEvent.click(screen.getByLabelText(SEND_LABEL));
      expect(await screen.findByRole('status')).toHaveTextContent(SEND_TEXTS.sending);
      // The timer changes React state outside any user event, so act is needed for the new status
      // to be drawn before it is checked.
      await act(() => vi.advanceTimersByTimeAsync(QUEUED_AFTER_MS));
      expect(screen.getByRole('status')).toHaveTextContent(SEND_TEXTS.queued);
      // 'queued' counts as under way, so the bar is still held and this press returns early.
      await userEvent.click(screen.getByLabelText(SEND_LABEL));
      expect(box).toHaveValue('بلا اتصال');
      // Firestore puts a write in its local cache before any server confirms it, so the one
      // comment found here is the queued one. A second accepted press would have made it two.
      expect(await written('s-queued')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The text and the account are of the kind that the tests above send without trouble, so the
  // stream id of 129 letters is the only thing that can bring the 'closed' outcome.
  it('sends nothing to a stream the server takes no comments on, and says so', async () => {
    const { box, send } = renderBar('ب'.repeat(129));
    await userEvent.type(box, 'تعليق');
    await userEvent.click(send);
    expect(await screen.findByRole('status')).toHaveTextContent(SEND_TEXTS.closed);
    expect(box).toHaveValue('تعليق');
  });

  // Without a viewer uid the bar skips the rules sheet and goes straight on to sending, which
  // answers that there is no user. That outcome brings up the sign-in button, and the text stays
  // for when the viewer has signed in.
  it('with nobody signed in writes nothing and says that commenting needs an account', async () => {
    const { box, send } = renderBar('s-3', null);
    await userEvent.type(box, 'تعليق');
    await userEvent.click(send);
    expect(await screen.findByRole('status')).toHaveTextContent(SIGN_IN_NEEDED);
    expect(await written('s-3')).toEqual([]);
    expect(box).toHaveValue('تعليق');
    expect(screen.getByRole('button', { name: SIGN_IN_TEXTS.button })).toBeVisible();
  });

  it('reports a failed look-up of the user on the console and tells the viewer', async () => {
    // The spy keeps the expected line out of the test output and records it for the check below,
    // which compares the whole string, its arrow and line break included.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The moderation of the thread looks the viewer up as well, and reports the same failure.
    expectConsole('error', /^Finding the signed-in viewer failed: Error: auth down/);
    const services = testServices(db, {
      auth: withUser(() => Promise.reject(new Error('auth down'))),
    });
    renderInApp(<MessageSend streamId="s-4" controller={new TextEditingController()} />, services);
    await userEvent.type(screen.getByRole('textbox', { name: COMMENT_HINT }), 'x');
    await userEvent.click(screen.getByLabelText(SEND_LABEL));
    // The viewer reads the same message as when nobody is signed in; only the console tells a
    // failed look-up from a missing account.
    expect(await screen.findByRole('status')).toHaveTextContent(SIGN_IN_NEEDED);
    expect(log).toHaveBeenCalledWith('==========> \n Error: auth down');
    log.mockRestore();
  });
});

/**
 * Returns a list, so that an empty one means nothing was kept for the account and one entry means
 * its acceptance was stored.
 */
const viewerDoc = async (uid: string) =>
  (await getDocsFromCache(collection(db, VIEWERS))).docs.filter((d) => d.id === uid);

describe('the thread’s rules before an account’s first comment', () => {
  // This account has no viewer document, so the bar puts the text aside and opens the sheet.
  // Declining drops that pending text and frees the bar, while the box, which was not cleared,
  // still holds what was typed.
  it('declined: nothing is posted, the text stays and the viewer is told why', async () => {
    const { box, send } = renderBar('s-terms', { uid: 'new-viewer', displayName: null });
    await userEvent.type(box, 'أول مرة');
    await userEvent.click(send);
    const sheet = await screen.findByRole('dialog', { name: TERMS_TEXTS.title });
    await userEvent.click(within(sheet).getByRole('button', { name: TERMS_TEXTS.decline }));
    expect(await screen.findByRole('status')).toHaveTextContent(SEND_TEXTS.declined);
    expect(await written('s-terms')).toEqual([]);
    // Declining must leave no trace of the account, or a later visit could take it for accepted.
    expect(await viewerDoc('new-viewer')).toEqual([]);
    expect(box).toHaveValue('أول مرة');
  });

  it('accepted: kept for the account, the comment is posted, and the next one asks nothing', async () => {
    // A newcomer's comments would otherwise wait for review (see below).
    await store.set('moderationConfig', 'public', { newViewerHoldHours: 0 });
    // Registered right after the setting is written, so it is removed even if a later expectation
    // fails.
    onTestFinished(() => store.clear('moderationConfig'));
    const { box, send } = renderBar('s-terms', { uid: 'new-viewer', displayName: null });
    await userEvent.type(box, 'أول مرة');
    await userEvent.click(send);
    const sheet = await screen.findByRole('dialog', { name: TERMS_TEXTS.title });
    await userEvent.click(within(sheet).getByRole('button', { name: TERMS_TEXTS.accept }));
    await waitFor(async () => expect(await written('s-terms')).toHaveLength(1));
    expect(await viewerDoc('new-viewer')).toHaveLength(1);
    await waitFor(() => expect(box).toHaveValue(''));

    // A while later, past the few seconds the server asks between two comments.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 10_000 });
    // As in the pace test, only the date moves. Ten seconds on, the second comment is not refused
    // as too fast, so a missing dialog shows that the stored acceptance was used and not that
    // sending stopped earlier.
    try {
      await userEvent.type(box, 'مرة ثانية');
      await userEvent.click(send);
      await waitFor(async () => expect(await written('s-terms')).toHaveLength(2));
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a comment held first', () => {
  // These collections are used by this suite's sends, and a waiting time left in the configuration
  // would decide the next case as well.
  afterEach(() =>
    Promise.all([store.clear(HELD_COMMENTS), store.clear(HELD_NOTICES), store.clear('moderationConfig')]),
  );
  // The id is put beside the fields because a held comment and its notice are matched by it below.
  const heldDocs = async (name: string) =>
    (await getDocsFromCache(collection(db, name))).docs.map((d) => ({ id: d.id, ...d.data() }));

  const day = 86_400_000;
  // The columns after the text are how long ago the rules were accepted, the waiting hours set by
  // the editors, and the expected reason for holding, null for none. Accepted an hour ago (day /
  // 24), a viewer is still held when no hours are set, but no longer with 0.5. The rows with 30
  // days rule the newcomer's wait out, so only the text can cause a hold; prices and a date must
  // not pass for a phone number.
  it.each([
    ['a newcomer’s, the wait as the editors leave it', 'السهم ارتفع', day / 24, undefined, 'newViewer'],
    ['a newcomer’s past a wait the editors shortened', 'السهم ارتفع', day / 24, 0.5, null],
    ['a newcomer’s, the wait turned off', 'السهم ارتفع', 0, 0, null],
    ['one with a link', 'ادخلوا t.me/egx', 30 * day, undefined, 'link'],
    ['one with a phone number', 'كلمني 0101 234 5678', 30 * day, undefined, 'phone'],
    [
      'one with a price, a percentage and a date',
      'الهدف 12.50 و١٢٫٥ ثم +3% يوم 2027-01-04',
      30 * day,
      undefined,
      null,
    ],
  ] as const)('%s', async (_, text, acceptedAgo, hours, held) => {
    await store.set(VIEWERS, 'viewer-9', { termsAcceptedAt: Timestamp.fromMillis(Date.now() - acceptedAgo) });
    // Undefined writes no configuration at all, so the app's own waiting time applies. Zero is a
    // real setting that turns the wait off, hence the comparison with undefined and not a test for
    // truth.
    if (hours !== undefined) await store.set('moderationConfig', 'public', { newViewerHoldHours: hours });
    const { box, send } = renderBar('s-held', { uid: 'viewer-9', displayName: null });
    await userEvent.type(box, text);
    await userEvent.click(send);
    // Both kinds of case empty the box. As the bar does that on 'sent' only, a held comment passes
    // through that outcome too, before the bar says that it is held.
    await waitFor(() => expect(box).toHaveValue(''));
    if (held === null) {
      await waitFor(async () => expect(await written('s-held')).toHaveLength(1));
      expect(await heldDocs(HELD_COMMENTS)).toEqual([]);
      expect(screen.queryByText(SEND_TEXTS.held)).toBeNull();
      return;
    }
    // Never in the thread, not even for the moment before a server would move it.
    expect(await written('s-held')).toEqual([]);
    const [copy] = await heldDocs(HELD_COMMENTS);
    // Apart from the author's text and uid, the held copy carries the reason, which must be the
    // one the row names: a link or a number held as 'newViewer' would fail.
    expect(copy).toMatchObject({ Comment: text, userUID: 'viewer-9', heldBecause: held, reportCount: 0 });
    // The notice shares the held comment's id, and exactly one is expected, so a second notice for
    // the same comment would fail as well.
    expect(await heldDocs(HELD_NOTICES)).toEqual([
      expect.objectContaining({ id: copy!.id, userUID: 'viewer-9' }),
    ]);
    expect(await screen.findByRole('status')).toHaveTextContent(SEND_TEXTS.held);
  });
});

describe('CommentCard', () => {
  // The third column is the name as it should be drawn, or null where the placeholder is expected.
  // A name made only of direction controls has nothing left once they are taken out, so it is
  // treated like a missing one.
  it.each([
    ['a name with a right-to-left override', '\u202eأحمد\u202c', 'أحمد'],
    ['a name with isolates and marks', '\u2067Sam\u2069\u200f', 'Sam'],
    ['a name of controls only: the placeholder', '\u202e\u202c', null],
    ['no name at all: the placeholder', undefined, null],
  ])('shows %s isolated from the text around it, without direction controls', (_, stored, shown) => {
    const fields: Record<string, unknown> = {
      Comment: 'نص',
      userName: stored,
      timeStampComment: Timestamp.fromDate(new Date(2024, 2, 5, 9, 7, 3)),
    };
    // The card needs only an id and a get function, so a plain object stands in for a stored
    // document. It has no userUID, and therefore the card draws no menu.
    renderInApp(<CommentCard document={{ id: 'c2', get: (f) => fields[f] }} />, testServices(db));
    const author = document.querySelector('[data-comment-author]');
    // The placeholder is drawn as plain text and only a real name is wrapped in bdi, which is why
    // the two cases look in different places.
    if (shown === null) expect(author).toHaveTextContent(UNNAMED_AUTHOR);
    else expect(author?.querySelector('bdi')?.textContent).toBe(shown);
  });

  it('shows a name that reads as the editorial team, written before the server refused it, as none', async () => {
    await store.set('moderationConfig', 'public', { reservedNames: ['فريق التحرير'] });
    const fields: Record<string, unknown> = {
      Comment: 'نص',
      userName: 'فريق التحرير',
      timeStampComment: Timestamp.now(),
    };
    try {
      renderInApp(<CommentCard document={{ id: 'c3', get: (f) => fields[f] }} />, testServices(db));
      // The reserved names come from the store and may arrive after the card is first drawn, so
      // the change to the placeholder is waited for.
      await waitFor(() =>
        expect(document.querySelector('[data-comment-author]')).toHaveTextContent(UNNAMED_AUTHOR),
      );
    } finally {
      // Removed even on failure, so that the reserved name does not reach the cards of later
      // tests.
      await store.clear('moderationConfig');
    }
  });

  // Words without a letter, digit or symbol are dropped first: '« نور »' leaves one word and gives
  // its first letter, while ' - ' leaves none and gives an empty string. The last word adds a
  // letter only when both it and the first begin in Latin script, so 'Jean Luc Picard' gives J and
  // P, but '📈 Bull' stops at the emoji.
  it.each([
    ['an Arabic name: its first letter alone, as two would join into a word', 'سارة أحمد', 'س'],
    ['a Latin name of two words: both initials', 'sam kerr', 'SK'],
    ['a Latin name of three words: the first and the last', 'Jean Luc Picard', 'JP'],
    ['a Latin name of one word', 'trader', 'T'],
    ['a name that starts with a letter of several code points', 'Émile Zola', 'ÉZ'],
    ['a name beginning with punctuation', '« نور »', 'ن'],
    ['an emoji', '📈 Bull', '📈'],
    ['nothing to take a letter from', ' - ', ''],
  ])('the avatar of %s', (_, name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('shows a comment holding markup as the text it is, with its date', () => {
    const markup = '<img src=x onerror="alert(1)"><b>عريض</b>';
    const fields: Record<string, unknown> = {
      Comment: markup,
      timeStampComment: Timestamp.fromDate(new Date(2024, 2, 5, 9, 7, 3)),
    };
    renderInApp(<CommentCard document={{ id: 'c1', get: (f) => fields[f] }} />, testServices(db));
    const card = document.querySelector('[data-comment="c1"]') as HTMLElement;
    // Had the markup been parsed, the card would now contain an image or bold element; finding the
    // whole string as text below confirms the same from the other side.
    expect(card.querySelector('img, b')).toBeNull();
    expect(screen.getByText(markup)).toBeInTheDocument();
    // JavaScript counts months from zero, so the 2 in the date above is March. Day and month are
    // shown without padding and the time with it, as the card asks for.
    expect(card).toHaveTextContent('2024/3/5 - 09:07:03');
  });
});

describe('DetailsVideosComments', () => {
  beforeEach(() => {
    layOutListsAsOnAPhone();
  });
  afterEach(() => vi.restoreAllMocks());

  const base = Date.UTC(2024, 0, 1);
  // Comment n is dated n minutes after the base, so a higher number means a newer comment, and the
  // text names both its stream and its place in the order.
  const comment = (streamId: string, n: number) => ({
    Comment: `${streamId} ${n}`,
    idVideoDocument: streamId,
    userUID: 'someone',
    timeStampComment: Timestamp.fromMillis(base + n * 60_000),
  });
  const shownComments = () =>
    [...document.querySelectorAll('[data-comment]')].map(
      (card) => card.querySelector('[data-comment-text]')!.textContent,
    );

  // The other stream's comment is dated at minute 50, later than all twelve here. If the thread
  // did not filter by stream, it would turn up as the newest.
  it('shows only this stream’s comments, newest at the bottom, a rectangle under the eleventh newest', async () => {
    await Promise.all([
      ...Array.from({ length: 12 }, (_, i) => store.set(ALL_COMMENTS, `a${i + 1}`, comment('mine', i + 1))),
      store.set(ALL_COMMENTS, 'b1', comment('other', 50)),
    ]);
    renderInApp(
      <DetailsVideosComments streamId="mine" textController={new TextEditingController()} />,
      testServices(db, { platform: 'android' }),
    );
    await waitFor(() => expect(shownComments()).toHaveLength(12));
    // Top to bottom: oldest first, so the newest sits next to the input bar.
    expect(shownComments()).toEqual(Array.from({ length: 12 }, (_, i) => `mine ${i + 1}`));
    const groups = [...document.querySelectorAll('[data-with-banner]')];
    // Counted from the newest, 'mine 12' is the first and 'mine 2' the eleventh, so exactly one
    // group carries a banner and it is that one.
    expect(groups.map((g) => g.querySelector('[data-comment-text]')!.textContent)).toEqual(['mine 2']);
    expect(groups[0]!.querySelector('[data-ad-slot="300x250"]')).not.toBeNull();
  });

  it('shows a sent comment as the newest, and an empty thread says so', async () => {
    // No auth is passed to testServices here, so the sender is the demo viewer, whose acceptance
    // keeps the rules sheet from covering the bar.
    await acceptedTerms(DEMO_VIEWER_ID);
    renderInApp(
      <DetailsVideosComments streamId="fresh" textController={new TextEditingController()} />,
      testServices(db),
    );
    expect(await screen.findByText('No documents found')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: COMMENT_HINT }), 'أول تعليق');
    await userEvent.click(screen.getByLabelText(SEND_LABEL));
    await waitFor(() => expect(shownComments()).toEqual(['أول تعليق']));
  });

  describe('reports and blocks', () => {
    // A null name leaves the userName field out altogether, as on a comment stored without one,
    // instead of storing null.
    const by = (uid: string, name: string | null, n: number, text: string) => ({
      Comment: text,
      idVideoDocument: 'moderated',
      userUID: uid,
      ...(name === null ? {} : { userName: name }),
      timeStampComment: Timestamp.fromMillis(base + n * 60_000),
    });
    const texts = () => [...document.querySelectorAll('[data-comment-text]')].map((p) => p.textContent);
    const card = (text: string) => screen.getByText(text).closest('[data-comment]') as HTMLElement;
    // The blocks lie in a subcollection under the viewer's document. Firestore does not delete a
    // subcollection along with its parent, so it is cleared by its own path.
    afterEach(() =>
      Promise.all([
        store.clear(COMMENT_REPORTS),
        store.clear(REPORT_RATES),
        store.clear(`${VIEWERS}/${DEMO_VIEWER_ID}/${BLOCKS}`),
      ]),
    );

    // Seeds two comments by one author around another's, and one by the viewer, so that hiding a
    // single comment and hiding an author give different lists. The list of blocked accounts is
    // rendered beside the thread, which lets one test block and unblock without changing screens.
    async function openThread({ accepted = true } = {}) {
      if (accepted) await acceptedTerms(DEMO_VIEWER_ID);
      await Promise.all([
        store.set(ALL_COMMENTS, 'm1', by('troll', 'مزعج', 1, 'أول إساءة')),
        store.set(ALL_COMMENTS, 'm2', by('kind', 'لطيف', 2, 'تعليق مفيد')),
        store.set(ALL_COMMENTS, 'm3', by('troll', 'مزعج', 3, 'إساءة ثانية')),
        store.set(ALL_COMMENTS, 'm4', by(DEMO_VIEWER_ID, null, 4, 'تعليقي أنا')),
      ]);
      renderInApp(
        <>
          <DetailsVideosComments streamId="moderated" textController={new TextEditingController()} />
          <AboutBlockedUsers />
        </>,
        testServices(db, { preferences: memoryPreferences({ signed_in: 'true' }) }),
      );
      await waitFor(() => expect(texts()).toHaveLength(4));
      // A card draws its menu only once the viewer's uid is known, which can be after its text
      // appears. Waiting for all four buttons keeps the tests from looking for a menu too early.
      await waitFor(() =>
        expect(screen.getAllByRole('button', { name: COMMENT_ACTION_TEXTS.menu })).toHaveLength(4),
      );
    }

    // Opens the menu inside the given comment's card, as every card has a button of the same name.
    // The items are then looked for in the whole screen, because the menu is drawn in a portal
    // outside the card.
    async function openMenu(text: string) {
      await userEvent.click(within(card(text)).getByRole('button', { name: COMMENT_ACTION_TEXTS.menu }));
      return (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
    }

    async function choose(text: string, action: string) {
      await openMenu(text);
      await userEvent.click(await screen.findByRole('menuitem', { name: action }));
    }

    it.each([
      // Only another viewer's comment can be reported or its author blocked; one's own, deleted.
      ['another viewer’s comment', 'أول إساءة', [COMMENT_ACTION_TEXTS.report, COMMENT_ACTION_TEXTS.block]],
      ['the viewer’s own comment', 'تعليقي أنا', [COMMENT_ACTION_TEXTS.delete]],
    ])('the menu of %s', async (_, text, items) => {
      await openThread();
      expect(await openMenu(text)).toEqual(items);
    });

    it('deleting one’s own comment asks first, then takes it out of the thread', async () => {
      await openThread();
      await choose('تعليقي أنا', COMMENT_ACTION_TEXTS.delete);
      // A function and not a stored element, since the question is asked twice and the first
      // dialog is gone by the second time.
      const ask = () => screen.findByRole('dialog', { name: COMMENT_ACTION_TEXTS.deleteTitle });
      await userEvent.click(within(await ask()).getByRole('button', { name: COMMENT_ACTION_TEXTS.cancel }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(texts()).toHaveLength(4);

      await choose('تعليقي أنا', COMMENT_ACTION_TEXTS.delete);
      await userEvent.click(
        within(await ask()).getByRole('button', { name: COMMENT_ACTION_TEXTS.confirmDelete }),
      );
      await waitFor(() => expect(texts()).toEqual(['أول إساءة', 'تعليق مفيد', 'إساءة ثانية']));
      // The card that held the menu has left with its comment, so the message must come from the
      // thread around it.
      expect(screen.getByRole('status')).toHaveTextContent(COMMENT_ACTION_TEXTS.deleted);
      // The store is checked too, because a comment that was merely hidden from this viewer would
      // pass the check on the screen.
      const left = (await getDocsFromCache(collection(db, ALL_COMMENTS))).docs.map((d) => d.id);
      expect(left).not.toContain('m4');
    });

    it('a report asks a viewer who has not accepted the rules to accept them first', async () => {
      await openThread({ accepted: false });
      await choose('أول إساءة', COMMENT_ACTION_TEXTS.report);
      const rules = await screen.findByRole('dialog', { name: TERMS_TEXTS.title });
      await userEvent.click(within(rules).getByRole('button', { name: TERMS_TEXTS.decline }));
      expect(await screen.findByRole('status')).toHaveTextContent(COMMENT_ACTION_TEXTS.termsDeclined);
      expect(texts()).toHaveLength(4);

      await choose('أول إساءة', COMMENT_ACTION_TEXTS.report);
      const again = await screen.findByRole('dialog', { name: TERMS_TEXTS.title });
      // Opened for a report, the sheet's accept button has a label of its own. Accepting leads
      // straight to the question about the reason, without another trip through the menu.
      await userEvent.click(within(again).getByRole('button', { name: TERMS_TEXTS.acceptToReport }));
      expect(await screen.findByRole('dialog', { name: COMMENT_ACTION_TEXTS.reportTitle })).toBeVisible();
      expect(await viewerDoc(DEMO_VIEWER_ID)).toHaveLength(1);
    });

    it('past the hour’s reports, a report is not sent and the viewer is told', async () => {
      // The counting window opened ten minutes ago and is already full, so it is still the same
      // hour and one more report would exceed it.
      await store.set(REPORT_RATES, DEMO_VIEWER_ID, {
        lastReportId: 'x',
        windowStart: Timestamp.fromMillis(Date.now() - 10 * 60_000),
        count: REPORTS_PER_HOUR,
      });
      await openThread();
      await choose('أول إساءة', COMMENT_ACTION_TEXTS.report);
      const dialog = await screen.findByRole('dialog', { name: COMMENT_ACTION_TEXTS.reportTitle });
      // A reason has to be picked first, or the send button stays disabled and the limit would not
      // be reached.
      await userEvent.click(within(dialog).getByRole('radio', { name: 'سبب آخر' }));
      await userEvent.click(within(dialog).getByRole('button', { name: COMMENT_ACTION_TEXTS.send }));
      expect(await screen.findByRole('status')).toHaveTextContent(COMMENT_ACTION_TEXTS.tooManyReports);
      // A report over the limit must neither hide the comment nor leave a document behind.
      expect(texts()).toHaveLength(4);
      expect((await getDocsFromCache(collection(db, COMMENT_REPORTS))).docs).toEqual([]);
    });

    it('a report, with its reason, hides that comment at once for the reporter alone', async () => {
      await openThread();
      await choose('أول إساءة', COMMENT_ACTION_TEXTS.report);
      const dialog = await screen.findByRole('dialog', { name: COMMENT_ACTION_TEXTS.reportTitle });
      const sendReport = within(dialog).getByRole('button', { name: COMMENT_ACTION_TEXTS.send });
      expect(sendReport).toBeDisabled();
      await userEvent.click(within(dialog).getByRole('radio', { name: 'احتيال أو معلومات مضلِّلة' }));
      await userEvent.click(sendReport);

      await waitFor(() => expect(texts()).toEqual(['تعليق مفيد', 'إساءة ثانية', 'تعليقي أنا']));
      expect(screen.getByRole('status')).toHaveTextContent(COMMENT_ACTION_TEXTS.reported);
      const reports = (await getDocsFromCache(collection(db, COMMENT_REPORTS))).docs;
      // The report's id joins the comment's id and the reporter's uid, so a second report of the
      // same comment by the same viewer would fall on the same document.
      expect(reports.map((r) => [r.id, r.get('commentId'), r.get('reporterUID'), r.get('reason')])).toEqual([
        [`m1_${DEMO_VIEWER_ID}`, 'm1', DEMO_VIEWER_ID, 'scam'],
      ]);
      // Counted in the same write, as the server requires.
      const counted = (await getDocsFromCache(collection(db, REPORT_RATES))).docs.map((d) => d.data());
      expect(counted).toMatchObject([{ lastReportId: `m1_${DEMO_VIEWER_ID}`, count: 1 }]);
    });

    it('a block hides every comment of that author, is listed on About, and undoing it brings them back', async () => {
      await openThread();
      // The block is made from the author's second comment, yet the first must go as well, which
      // shows that authors are matched and not single comments.
      await choose('إساءة ثانية', COMMENT_ACTION_TEXTS.block);
      const dialog = await screen.findByRole('dialog', { name: blockTitle('مزعج') });
      await userEvent.click(within(dialog).getByRole('button', { name: COMMENT_ACTION_TEXTS.confirmBlock }));

      await waitFor(() => expect(texts()).toEqual(['تعليق مفيد', 'تعليقي أنا']));
      expect(screen.getByRole('status')).toHaveTextContent(blockedNotice('مزعج'));
      const blocked = screen.getByRole('region', { name: BLOCKED_TEXTS.heading });
      expect(within(blocked).getByText('مزعج')).toBeVisible();

      // The button's label includes the author's name, which tells apart the entries of a longer
      // list.
      await userEvent.click(within(blocked).getByRole('button', { name: `${BLOCKED_TEXTS.unblock}: مزعج` }));
      await waitFor(() => expect(texts()).toHaveLength(4));
      expect(within(blocked).getByText(BLOCKED_TEXTS.none)).toBeVisible();
    });

    // Two ways out are tried, the cancel button and the Escape key. Four comments left on the
    // screen show that neither a block nor a report took effect, and the empty collection confirms
    // that no report was written.
    it('cancelling either question changes nothing', async () => {
      await openThread();
      await choose('أول إساءة', COMMENT_ACTION_TEXTS.block);
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: COMMENT_ACTION_TEXTS.cancel }),
      );
      await choose('أول إساءة', COMMENT_ACTION_TEXTS.report);
      await userEvent.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(texts()).toHaveLength(4);
      expect((await getDocsFromCache(collection(db, COMMENT_REPORTS))).docs).toEqual([]);
    });
  });
});
