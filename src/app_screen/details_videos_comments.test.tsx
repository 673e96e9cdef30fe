/*
 * Tests writing and reading comments against a demo Firestore shared by the whole suite. The input
 * bar is checked by what it leaves in the store and what it tells the viewer, with the signed-in
 * user swapped per test. The card is checked alone with a hand-made document, and the thread is
 * checked from stored comments to their order on screen. Comments are cleared after every test and
 * most tests use a stream id of their own, so counts start from zero.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getDocsFromCache, Timestamp, type Firestore } from 'firebase/firestore';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../demo/demo_store';
import { demoBackend } from '../test_support/demo_backend';
import { layOutListsAsOnAPhone } from '../test_support/phone_layout';
import { renderInApp } from '../test_support/render_app';
import { testServices } from '../test_support/test_services';
import { demoAuth, type AuthPort, type AuthUser } from '../platform/auth';
import { TextEditingController } from '../toolkit/text_editing_controller';
import { ALL_COMMENTS, streamCommentsQuery } from '../utils/my_firestore_manager';
import { CommentCard } from './details_videos_comment_card';
import { DetailsVideosComments } from './details_videos_comments';
import { COMMENT_HINT, MessageSend, SEND_LABEL } from './details_videos_message_send';
import { SEND_TEXTS, SIGN_IN_NEEDED } from './details_videos_send_message';
import { SIGN_IN_TEXTS } from '../app_widget/sign_in_button';

let db: Firestore;
let store: DemoStore;
beforeAll(async () => {
  ({ db, store } = await demoBackend());
});
afterEach(() => store.clear(ALL_COMMENTS));

/**
 * Reads from the local cache, so no server is needed. A stream without comments gives an empty
 * array, which is how the tests prove that nothing was written.
 */
const written = async (streamId: string) =>
  (await getDocsFromCache(streamCommentsQuery(db, streamId))).docs.map((d) => d.data());

/**
 * Replaces just the user look-up and keeps the rest of the demo sign-in.
 */
const withUser = (currentUser: AuthPort['currentUser']): AuthPort => ({ ...demoAuth, currentUser });

/**
 * The default user has no display name, so comments written through it carry no userName. Passing
 * null means nobody is signed in; a default parameter replaces undefined but not null.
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
  it('writes nothing for an empty box', async () => {
    const { send } = renderBar('s-empty');
    await userEvent.click(send);
    // Gives a write that was wrongly started a chance to go ahead before the store is checked.
    await act(() => Promise.resolve());
    expect(await written('s-empty')).toEqual([]);
  });

  it.each([
    ['a comment', 'ممتاز'],
    ['a box of spaces, unchanged', '   '],
    ['text with spaces around it, untrimmed', '  السوق اليوم  '],
    ['text over two lines, its line break kept', 'سطر أول\nسطر ثان'],
  ])('sends %s in the viewer’s name and leaves the text in the box', async (_, text) => {
    // Taken before anything is typed, as the lower bound for the comment's timestamp.
    const before = Date.now();
    const { box, send } = renderBar('s-1');
    await userEvent.type(box, text);
    await userEvent.click(send);
    // The click returns before the write has finished, so the store is polled until the comment
    // turns up.
    await waitFor(async () => expect(await written('s-1')).toHaveLength(1));
    const comment = (await written('s-1'))[0]!;
    // The exact key list also proves that userName is left out, not stored as null, for an account
    // without a name.
    expect(Object.keys(comment).sort()).toEqual([
      'Comment',
      'idVideoDocument',
      'timeStampComment',
      'userUID',
    ]);
    expect(comment).toMatchObject({ Comment: text, idVideoDocument: 's-1', userUID: 'viewer-7' });
    // One millisecond of slack, so that rounding in the timestamp conversion cannot fail the test.
    expect((comment.timeStampComment as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1);
    expect(box).toHaveValue(text);
  });

  it('writes the author’s name where the account has one, shortened to what the rules allow', async () => {
    // 150 characters go in and the first 100 are expected back: a long name is cut and does not
    // block the comment.
    const { box, send } = renderBar('s-name', { uid: 'viewer-8', displayName: 'ن'.repeat(150) });
    await userEvent.type(box, 'باسمي');
    await userEvent.click(send);
    await waitFor(async () => expect(await written('s-name')).toHaveLength(1));
    expect((await written('s-name'))[0]).toMatchObject({ userUID: 'viewer-8', userName: 'ن'.repeat(100) });
  });

  it('counts towards the limit, refuses a longer comment before sending and keeps every character', async () => {
    const { box, send } = renderBar('s-long');
    // One character past the limit of 2000. It is pasted, in two parts, because typing it would
    // mean 2001 separate key presses.
    const long = 'س'.repeat(2001);
    await userEvent.click(box);
    await userEvent.paste(long.slice(0, 1900));
    // The count is read with the box, and the box is marked invalid only past the limit.
    expect(box).toHaveAccessibleDescription('1900 / 2000');
    expect(box).not.toBeInvalid();
    // Adds the remaining 101 characters: 1900 + 101 = 2001. The box takes them all, since the
    // limit is enforced on sending and not on input.
    await userEvent.paste(long.slice(1900));
    expect(box).toHaveAccessibleDescription('2001 / 2000');
    expect(box).toBeInvalid();
    await userEvent.click(send);
    expect(await screen.findByRole('status')).toHaveTextContent(SEND_TEXTS.tooLong);
    expect(await written('s-long')).toEqual([]);
    expect(box).toHaveValue(long);
    // Shortened to the limit, the warning goes and the comment is sent.
    await userEvent.type(box, '{Backspace}');
    // Exactly 2000 characters are left, which is still allowed. The status element stays in the
    // page and only its text is emptied.
    expect(screen.getByRole('status')).toHaveTextContent('');
    expect(box).not.toBeInvalid();
    await userEvent.click(send);
    await waitFor(async () => expect(await written('s-long')).toHaveLength(1));
  });

  // The text stays in the box after sending, so the second tap has the same comment to send again
  // and is not swallowed as a duplicate.
  it('two taps write two comments', async () => {
    const { box, send } = renderBar('s-2');
    await userEvent.type(box, 'مرتين');
    await userEvent.click(send);
    await userEvent.click(send);
    await waitFor(async () => expect(await written('s-2')).toHaveLength(2));
  });

  it('with nobody signed in writes nothing and says that commenting needs an account', async () => {
    const { box, send } = renderBar('s-3', null);
    await userEvent.type(box, 'تعليق');
    await userEvent.click(send);
    expect(await screen.findByRole('status')).toHaveTextContent(SIGN_IN_NEEDED);
    expect(await written('s-3')).toEqual([]);
    expect(box).toHaveValue('تعليق');
    // The refusal comes with a way out: the sign-in button appears and the typed text is kept.
    expect(screen.getByRole('button', { name: SIGN_IN_TEXTS.button })).toBeVisible();
  });

  // To the viewer a failed look-up reads the same as being signed out; the cause goes to the
  // console alone.
  it('reports a failed look-up of the user on the console and tells the viewer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const services = testServices(db, {
      auth: withUser(() => Promise.reject(new Error('auth down'))),
    });
    renderInApp(<MessageSend streamId="s-4" controller={new TextEditingController()} />, services);
    await userEvent.type(screen.getByRole('textbox', { name: COMMENT_HINT }), 'x');
    await userEvent.click(screen.getByLabelText(SEND_LABEL));
    expect(await screen.findByRole('status')).toHaveTextContent(SIGN_IN_NEEDED);
    expect(log).toHaveBeenCalledWith('==========> \n Error: auth down');
    log.mockRestore();
  });
});

describe('CommentCard', () => {
  it('shows a comment holding markup as the text it is, with its date', () => {
    const markup = '<img src=x onerror="alert(1)"><b>عريض</b>';
    // The card needs no more of a document than an id and a get function, so a plain object stands
    // in for a stored one.
    const fields: Record<string, unknown> = {
      Comment: markup,
      timeStampComment: Timestamp.fromDate(new Date(2024, 2, 5, 9, 7, 3)),
    };
    renderInApp(<CommentCard document={{ id: 'c1', get: (f) => fields[f] }} />, testServices(db));
    const card = document.querySelector('[data-comment="c1"]') as HTMLElement;
    // No element was created from the markup; the next check finds the same string as visible
    // text.
    expect(card.querySelector('img, b')).toBeNull();
    expect(screen.getByText(markup)).toBeInTheDocument();
    // Month index 2 is March, and the hour, minute and second are padded to two digits.
    expect(card).toHaveTextContent('2024/3/5 - 09:07:03');
  });
});

describe('DetailsVideosComments', () => {
  beforeEach(() => {
    layOutListsAsOnAPhone();
  });
  afterEach(() => vi.restoreAllMocks());

  const base = Date.UTC(2024, 0, 1);
  // Comment n is dated n minutes after the base, so a higher number is always newer.
  const comment = (streamId: string, n: number) => ({
    Comment: `${streamId} ${n}`,
    idVideoDocument: streamId,
    userUID: 'someone',
    timeStampComment: Timestamp.fromMillis(base + n * 60_000),
  });
  // Takes the first paragraph of each card. That is the comment's text only because these comments
  // carry no userName; an author line would come before it.
  const shownComments = () =>
    [...document.querySelectorAll('[data-comment]')].map((card) => card.querySelector('p')!.textContent);

  it('shows only this stream’s comments, newest at the bottom, a rectangle under the eleventh newest', async () => {
    // The comment of the other stream is dated minute 50, later than all twelve of this one, so a
    // missing filter would put it at the very bottom.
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
    // Of twelve comments the newest is 12, so the eleventh newest is 12 - 10 = 2. Counting from
    // the top instead would have picked 11.
    expect(groups.map((g) => g.querySelector('[data-comment] p')!.textContent)).toEqual(['mine 2']);
    expect(groups[0]!.querySelector('[data-ad-slot="300x250"]')).not.toBeNull();
  });

  it('shows a sent comment as the newest, and an empty thread says so', async () => {
    renderInApp(
      <DetailsVideosComments streamId="fresh" textController={new TextEditingController()} />,
      testServices(db),
    );
    // Waiting for the empty state first means that the comment sent below has to reach a list
    // already on screen, without a new render by the test.
    expect(await screen.findByText('No documents found')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: COMMENT_HINT }), 'أول تعليق');
    await userEvent.click(screen.getByLabelText(SEND_LABEL));
    await waitFor(() => expect(shownComments()).toEqual(['أول تعليق']));
  });
});
