import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import {
  onDocumentCreated,
  onDocumentDeleted,
  onDocumentWritten,
  type FirestoreEvent,
  type QueryDocumentSnapshot,
} from 'firebase-functions/v2/firestore';
import { HttpsError, onCall, onRequest } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { alertForNewsItem, alertForStreamLink, type AlertDecision } from './alerts';
import { isRecentLogin, MODERATION_OUTCOMES } from './moderation';
import {
  deleteViewerData,
  DeletionUnfinished,
  filterNewComment,
  forgetGoneComment,
  isMarkedDeleted,
  markAccountDeleted,
  readCommentCount,
  recountReports,
  withdrawHeldComment,
} from './moderation_store';
import { indexFromSite, NOT_CACHED, previewResponse, type SitePage } from './preview_page';
import { emulatorEditorCheck, handlePictureRequest, readLimited } from './local_pictures';
import { handlePublication } from './publication';
import { messagingSender, recordOutcome, recordingSender } from './sender';
import { readWebSiteUrl } from './site_address';
import { readTopicRequest } from './topics';
import { alertForStockItem, keepStockSummaries, STOCK_SUMMARY_OUTCOMES } from './stocks';
import type { IndexedCollection } from './search_index';
import { indexItem, indexStock } from './search_index_store';
import { createTransport } from 'nodemailer';
import { becameWaiting, markDue, sendDueAlerts } from './moderation_desk/desk_alerts';
import { readMailSettings, smtpSender, type MailSender } from './moderation_desk/desk_mail';
import { installStarterList } from './starter_list';
import { queueHeldFirst } from './held_first_queue';

export {
  banAuthor,
  deleteComment,
  liftBan,
  restoreComment,
  saveModerationSettings,
  setModerationAlerts,
} from './moderation_desk/callables';

initializeApp();

// The emulators have no messaging service to reach: there the messages are recorded instead, and
// so is every decision, so that a test can tell an item that sent nothing from one not yet handled.
const emulated = process.env.FUNCTIONS_EMULATOR === 'true';
const sender = () => (emulated ? recordingSender(getFirestore()) : messagingSender(getMessaging()));

// The app's web site (the app's VITE_WEB_SITE_URL): the links in alerts, and the pages of the link
// previews. A plain variable rather than a declared parameter: the emulators' launcher gives the
// functions the Hosting emulator's address, which firebase-tools would otherwise fill in with the
// default and write into the package's .env.local. Deployed from firebase/functions/.env.
let site: URL | undefined;
const webSite = () => (site ??= readWebSiteUrl(process.env.WEB_SITE_URL));

type Decide = (
  id: string,
  fields: Record<string, unknown> | undefined,
  createdAt: Date,
  site: URL,
) => AlertDecision;

// Only creations trigger: an edit of a published item never sends an alert, and a restore is
// recognised by the withdrawal the editors' log tells of.
async function onPublished(
  event: FirestoreEvent<QueryDocumentSnapshot | undefined, { id: string }>,
  decide: Decide,
  collection: string,
): Promise<void> {
  const outcome = await handlePublication(
    {
      id: event.id,
      collection,
      time: event.time,
      itemId: event.params.id,
      fields: event.data?.data(),
    },
    (id, fields, createdAt) => decide(id, fields, createdAt, webSite()),
    getFirestore(),
    sender(),
  );
  logger.info(outcome);
  if (emulated) await recordOutcome(getFirestore(), event.document, outcome);
}

export const alertOnStreamLink = onDocumentCreated('title.stream/{id}', (event) =>
  onPublished(event, alertForStreamLink, 'title.stream'),
);

export const alertOnNewsItem = onDocumentCreated('allNews/{id}', (event) =>
  onPublished(event, alertForNewsItem, 'allNews'),
);

// The word index that search reads, kept by every write of an item or a catalogue entry: the app
// never downloads a collection to search it, and writes no entry itself (the rules refuse it).
const indexOnWrite = (collection: IndexedCollection) =>
  onDocumentWritten(`${collection}/{id}`, async (event) => {
    const outcome = await indexItem(getFirestore(), collection, event.params.id, event.data?.after.data());
    logger.info(outcome);
  });
export const indexAnalysis = indexOnWrite('allAnalytics');
export const indexInformation = indexOnWrite('allInformation');
export const indexNewsItem = indexOnWrite('allNews');
export const indexStockEntry = onDocumentWritten('stocks/{code}', async (event) => {
  const outcome = await indexStock(getFirestore(), event.params.code, event.data?.after.data());
  logger.info(outcome);
});

// A new analysis or information item alerts the followers of its stock, once, as the others do.
export const alertOnAnalysis = onDocumentCreated('allAnalytics/{id}', (event) =>
  onPublished(event, alertForStockItem('allAnalytics'), 'allAnalytics'),
);

export const alertOnInformationItem = onDocumentCreated('allInformation/{id}', (event) =>
  onPublished(event, alertForStockItem('allInformation'), 'allInformation'),
);

// Every write of an item, edits and deletions included, may change which item is a stock's newest.
const keepSummaries = (collection: string) =>
  onDocumentWritten(`${collection}/{id}`, async (event) => {
    const outcome = await keepStockSummaries(
      getFirestore(),
      collection,
      event.data?.before.data(),
      event.data?.after.data(),
    );
    logger.info(`stock summary of ${event.document}: ${outcome}`);
    if (emulated) await recordOutcome(getFirestore(), event.document, outcome, STOCK_SUMMARY_OUTCOMES);
  });

export const summariseAnalyses = keepSummaries('allAnalytics');
export const summariseInformation = keepSummaries('allInformation');
export const summariseNews = keepSummaries('allNews');

// A browser cannot follow a topic itself: the app asks here for its registration token. A token
// only ever receives this project's alerts, so following one on someone's behalf harms no one.
export const setAlertTopic = onCall(async (request) => {
  const read = readTopicRequest(request.data);
  if ('problem' in read) throw new HttpsError('invalid-argument', read.problem);
  if (emulated) return { followed: read.follow };
  const messaging = getMessaging();
  const response = read.follow
    ? await messaging.subscribeToTopic(read.token, read.topic)
    : await messaging.unsubscribeFromTopic(read.token, read.topic);
  if (response.failureCount > 0) {
    throw new HttpsError('failed-precondition', response.errors[0]?.error.message ?? 'the token was refused');
  }
  return { followed: read.follow };
});

let appPage: (() => Promise<SitePage>) | undefined;

/**
 * The preview's promise to the app, which cannot start before this answer: the platform cuts a
 * request at this bound, and the answer is made well within it (the item's read and the page's
 * fetch each give up after a second, side by side).
 */
export const PREVIEW_TIMEOUT_SECONDS = 2;

// An item's address as a chat app or a search engine fetches it: the app's page with the item's
// title, text and picture in its tags. The hosting sends only the items' paths here. A few instances
// are enough: the hosting's cache answers most repeats, and a crawler's burst waits its turn.
export const linkPreview = onRequest(
  { maxInstances: 10, timeoutSeconds: PREVIEW_TIMEOUT_SECONDS },
  async (request, response) => {
    // The server's make is nobody's business.
    response.removeHeader('x-powered-by');
    appPage ??= indexFromSite(webSite());
    const readDocument = async (collection: string, id: string) => {
      try {
        return (await getFirestore().collection(collection).doc(id).get()).data();
      } catch (error) {
        logger.warn(`link preview: ${collection}/${id} could not be read`, error);
        throw error;
      }
    };
    try {
      const answer = await previewResponse(request.path, webSite(), readDocument, appPage);
      response.status(answer.status).set(answer.headers).send(answer.body);
    } catch (error) {
      logger.error("link preview: the app's page could not be fetched", error);
      response
        .status(503)
        .set({ 'cache-control': NOT_CACHED, 'retry-after': '30', 'x-content-type-options': 'nosniff' })
        .send('');
    }
  },
);

async function logModeration(document: string, outcome: string): Promise<void> {
  logger.info(outcome);
  if (emulated) await recordOutcome(getFirestore(), document, outcome, MODERATION_OUTCOMES);
}

/** The moderation's outcome, after the starter list is written on a project that never had a list. */
async function withStarterList(db: ReturnType<typeof getFirestore>, moderate: () => Promise<string>) {
  const installed = await installStarterList(db);
  const outcome = await moderate();
  return installed === null ? outcome : `${installed}; ${outcome}`;
}

export const moderateNewComment = onDocumentCreated('allComments/{id}', async (event) => {
  const db = getFirestore();
  await logModeration(event.document, await withStarterList(db, () => filterNewComment(db, event.params.id)));
});

export const queueHeldFirstComment = onDocumentCreated('heldComments/{id}', async (event) => {
  const db = getFirestore();
  await logModeration(event.document, await withStarterList(db, () => queueHeldFirst(db, event.params.id)));
});

// Recorded apart from the creation's outcome, which the tests wait for under the document's name.
const forgetGone = (event: { document: string; params: { id: string } }) =>
  forgetGoneComment(getFirestore(), event.params.id).then((outcome) =>
    logModeration(`${event.document} deleted`, outcome),
  );
export const forgetDeletedComment = onDocumentDeleted('allComments/{id}', forgetGone);
export const forgetDeletedHeldComment = onDocumentDeleted('heldComments/{id}', forgetGone);
export const withdrawHeldCommentOnNotice = onDocumentDeleted('heldNotices/{id}', (event) =>
  withdrawHeldComment(getFirestore(), event.params.id).then((outcome) =>
    logModeration(`${event.document} deleted`, outcome),
  ),
);

// A queue entry that comes to wait marks its alert due; the sweep below sends what is due, so the
// entries of a busy minute go in one digest.
export const markModerationAlert = onDocumentWritten('moderationQueue/{id}', async (event) => {
  const due = becameWaiting(event.data?.before.data(), event.data?.after.data());
  const marked = due && (await markDue(getFirestore(), event.params.id));
  await logModeration(event.document, marked ? `entry ${event.params.id}: alert due` : 'no alert due');
});

// One transport per instance: it keeps its connection between sweeps.
let mailer: MailSender | { off: string } | undefined;
const moderationMailer = () => {
  if (mailer) return mailer;
  const settings = readMailSettings(process.env);
  mailer = 'off' in settings ? settings : smtpSender(createTransport(settings.url), settings.from);
  return mailer;
};

// The console's queue, which the alerts link: the site's own page of the editors.
export const sendModerationAlerts = onSchedule('every 1 minutes', async () => {
  let queue = '/editor/moderation';
  try {
    queue = new URL('editor/moderation', webSite()).toString();
  } catch (error) {
    // Without the site's address the alert still goes, with a link of the site's own path.
    logger.warn('moderation alerts: no web site address', error);
  }
  logger.info(await sendDueAlerts(getFirestore(), sender(), queue, moderationMailer()));
});

export const countCommentReport = onDocumentCreated('commentReports/{id}', async (event) => {
  const commentId = event.data?.get('commentId') as unknown;
  if (typeof commentId !== 'string') return logModeration(event.document, 'a report without its comment');
  await logModeration(event.document, await recountReports(getFirestore(), commentId));
});

/** Long enough for an account with tens of thousands of reports; the work stops short of it. */
export const DELETION_TIMEOUT_SECONDS = 300;
/** What the work leaves of the function's time for its answer. */
const DELETION_MARGIN_MS = 20_000;

// The caller's comment counter as the server has it, and the server's time. A client's own read of
// the counter can stay wrong after a crowd posts at once (its cache keeps the counter as missing, at
// a newer version than the real one), and each step it then builds is refused: it asks here instead.
export const commentCount = onCall(async (request) => {
  if (!request.auth) throw new HttpsError('unauthenticated', 'sign in to read the comment counter');
  return readCommentCount(getFirestore(), request.auth.uid, new Date());
});

// The stores' rule for deleting an account from inside the app. Only a fresh sign-in may do it, so
// that a phone left signed in does not let anyone else delete its owner's account. The account is
// marked deleted first, and its sessions ended, so that nothing it still holds writes meanwhile or
// after; the data goes next and the account last: a failure part-way leaves an account that can sign
// in and try again, and the call goes on where the last one stopped.
export const deleteAccount = onCall({ timeoutSeconds: DELETION_TIMEOUT_SECONDS }, async (request) => {
  const startedAt = Date.now();
  if (!request.auth) throw new HttpsError('unauthenticated', 'sign in to delete the account');
  const { uid } = request.auth;
  // A deletion that a fresh sign-in began is finished without another: its sessions are over.
  if (
    !isRecentLogin(request.auth.token.auth_time, new Date()) &&
    !(await isMarkedDeleted(getFirestore(), uid))
  ) {
    throw new HttpsError('failed-precondition', 'requires-recent-login');
  }
  await markAccountDeleted(getFirestore(), uid);
  const alreadyGone = (error: unknown) => (error as { code?: unknown }).code === 'auth/user-not-found';
  try {
    await getAuth().revokeRefreshTokens(uid);
  } catch (error) {
    if (!alreadyGone(error)) throw error;
  }
  let deleted;
  try {
    deleted = await deleteViewerData(
      getFirestore(),
      uid,
      startedAt + DELETION_TIMEOUT_SECONDS * 1000 - DELETION_MARGIN_MS,
    );
  } catch (error) {
    if (!(error instanceof DeletionUnfinished)) throw error;
    logger.warn(`account ${uid}: the deletion goes on at the next call`);
    throw new HttpsError('deadline-exceeded', 'deletion-unfinished');
  }
  try {
    await getAuth().deleteUser(uid);
  } catch (error) {
    // Deleted already, by an earlier call whose answer was lost.
    if (!alreadyGone(error)) throw error;
  }
  logger.info(`account ${uid} deleted`, deleted);
  return deleted;
});

// The local picture store behind the Hosting emulator's rewrite of /pictures: only in the emulator,
// where Cloud Storage cannot run. A deployed project has no such function.
export const localPictures = emulated
  ? onRequest(async (request, response) => {
      const answer = await handlePictureRequest(
        {
          method: request.method,
          path: request.path.replace(/^\//, ''),
          query: new URLSearchParams(request.url.split('?')[1] ?? ''),
          authorization: request.get('authorization'),
          // The functions' parsers keep the raw body of the types they know; any other is still unread.
          body: async (limit) => {
            const raw = (request.rawBody as Buffer | undefined) ?? (await readLimited(request, limit + 1));
            return raw === null || raw.length > limit ? null : raw;
          },
        },
        {
          dir: process.env.PICTURE_STORE_DIR ?? '.local-pictures',
          isEditor: emulatorEditorCheck(
            process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '',
            process.env.GCLOUD_PROJECT ?? '',
          ),
        },
      );
      if (answer === null) {
        response.status(404).end();
        return;
      }
      response.status(answer.status).set(answer.headers).send(answer.body);
    })
  : undefined;
