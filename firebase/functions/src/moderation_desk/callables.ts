// The moderation desk's calls from the editors' console. Each checks the caller's editor claim
// itself: the writes go with admin rights, past the rules, into collections no client may write.
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import {
  banAuthor as ban,
  deleteFromDesk,
  liftBan as lift,
  restoreFromDesk,
  saveSettings,
  type Editor,
} from './desk';
import { setEditorAlerts } from './desk_alerts';
import { readMailSettings } from './desk_mail';
import {
  readAlertsRequest,
  readAuthorRequest,
  readBanRequest,
  readCommentRequest,
  readSettingsRequest,
  type Read,
} from './desk_input';

export function editorOf(request: Pick<CallableRequest, 'auth'>): Editor {
  if (!request.auth) throw new HttpsError('unauthenticated', 'sign in as an editor');
  const token = request.auth.token;
  if (token.editor !== true) throw new HttpsError('permission-denied', 'only editors may moderate');
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return { uid: request.auth.uid, email: text(token.email), name: text(token.name) };
}

function read<T>(answer: Read<T>): T {
  if (typeof answer === 'object' && answer !== null && 'problem' in answer)
    throw new HttpsError('invalid-argument', answer.problem);
  return answer;
}

function deskCall(work: (editor: Editor, data: unknown) => Promise<string>) {
  return onCall(async (request) => {
    const editor = editorOf(request);
    const outcome = await work(editor, request.data);
    logger.info(`${editor.uid}: ${outcome}`);
    return { outcome };
  });
}

export const restoreComment = deskCall((editor, data) =>
  restoreFromDesk(getFirestore(), editor, read(readCommentRequest(data)).commentId),
);
export const deleteComment = deskCall((editor, data) =>
  deleteFromDesk(getFirestore(), editor, read(readCommentRequest(data)).commentId),
);
export const banAuthor = deskCall((editor, data) =>
  ban(getFirestore(), editor, read(readBanRequest(data, Date.now()))),
);
export const liftBan = deskCall((editor, data) =>
  lift(getFirestore(), editor, read(readAuthorRequest(data)).uid),
);
export const saveModerationSettings = deskCall((editor, data) =>
  saveSettings(getFirestore(), editor, read(readSettingsRequest(data))),
);
// Only the editor's own choice: the alerts go to editors alone, whoever asks, and mail only to the
// address the account has proven it holds, so no request can point the digests at a stranger.
export const setModerationAlerts = onCall(async (request) => {
  const editor = editorOf(request);
  const { push, token, email } = read(readAlertsRequest(request.data));
  const verified = request.auth?.token.email_verified === true ? editor.email : null;
  if (email === true && verified === null)
    throw new HttpsError('failed-precondition', 'the account has no verified e-mail address');
  await setEditorAlerts(getFirestore(), editor.uid, {
    ...(push === null ? {} : { push: { on: push, token } }),
    ...(email === null ? {} : { email: email ? { on: true, address: verified! } : { on: false } }),
  });
  const outcome = [
    push === null ? '' : `push ${push ? 'on' : 'off'}`,
    email === null ? '' : `e-mail ${email ? 'on' : 'off'}`,
  ]
    .filter((part) => part !== '')
    .join(', ');
  logger.info(`${editor.uid}: ${outcome}`);
  // The console says so when mail is asked for and the project has no sender to send it.
  return { outcome, mailSender: !('off' in readMailSettings(process.env)) };
});
