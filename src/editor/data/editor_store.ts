import {
  collection,
  deleteDoc,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  where,
  type DocumentData,
  type Query,
  type Firestore,
  type Transaction,
} from 'firebase/firestore';
import type { PictureStore } from '../../platform/picture_store/picture_store';
import {
  contentToWrite,
  kindOfCollection,
  KINDS,
  validateContent,
  validateStock,
  type ContentData,
  type ContentKind,
  type FieldErrors,
  type StockData,
} from './content_schema';

/** The signed-in account, as Firebase Authentication's `currentUser` gives it. */
export interface EditorAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface AuthLike {
  readonly currentUser: EditorAccount | null;
}

export type LogAction = 'create' | 'update' | 'delete' | 'restore';

/** One entry of `editorLog`: who did what to which document, and the document as it then was. */
export interface EditorLogEntry {
  readonly id: string;
  readonly uid: string;
  readonly email: string | null;
  readonly name: string | null;
  /** Null only for a moment, while the entry's own write is waiting for the server's time. */
  readonly at: Timestamp | null;
  readonly action: LogAction;
  readonly collection: string;
  readonly kind: ContentKind | null;
  readonly docId: string;
  /** The version after the action; for a delete, the last version. */
  readonly document: DocumentData;
  /** The document's count of logged writes, this one included. */
  readonly step: number;
  /** For a restore: the entry whose version was brought back. */
  readonly restoredFrom: string | null;
}

/** A refused or failed write, with the Arabic message the console shows as it is. */
export class EditorStoreError extends Error {
  override name = 'EditorStoreError';
  /** For a document that does not pass the checks: the message per field. */
  readonly fieldErrors: FieldErrors;
  constructor(message: string, fieldErrors: FieldErrors = {}) {
    super(message);
    this.fieldErrors = fieldErrors;
  }
}

/** A withdrawn item as it can be brought back: its last version and what is missing from it. */
export interface Restorable {
  readonly kind: ContentKind;
  readonly docId: string;
  readonly entryId: string;
  /** The last version's fields (without the sort time); a deleted picture's field is empty. */
  readonly data: ContentData;
  /** The fields whose picture went with the withdrawal: the editor uploads a new one. */
  readonly missing: readonly string[];
}

export interface EditorStore {
  publish(kind: ContentKind, data: Readonly<Record<string, unknown>>): Promise<string>;
  update(
    kind: ContentKind,
    id: string,
    data: Readonly<Record<string, unknown>>,
    options?: { moveToTop?: boolean },
  ): Promise<void>;
  withdraw(kind: ContentKind, id: string): Promise<void>;
  restorable(logEntryId: string): Promise<Restorable>;
  /** Brings back the entry's version, or `data` in its place (a withdrawn chart replaced); keeps its place in the list. */
  restore(logEntryId: string, data?: Readonly<Record<string, unknown>>): Promise<string>;
  saveStock(code: string, data: Readonly<Record<string, unknown>>): Promise<void>;
  removeStock(code: string): Promise<void>;
  countComments(streamId: string): Promise<number>;
  /** The item's log, newest first, live; returns the function that stops listening. */
  logOf(
    collectionName: string,
    docId: string,
    onEntries: (entries: EditorLogEntry[]) => void,
    onError?: (error: EditorStoreError) => void,
  ): () => void;
  /** The kind's latest withdrawals, newest first, live: where a withdrawn item is brought back from. */
  withdrawals(
    kind: ContentKind,
    onEntries: (entries: EditorLogEntry[]) => void,
    onError?: (error: EditorStoreError) => void,
  ): () => void;
}

export const EDITOR_LOG = 'editorLog';
/** Per content document, its count of logged writes: the rules let a content write through only with its step. */
export const EDITOR_STEPS = 'editorSteps';
export const STOCKS = 'stocks';
const SHOWN_LOG = 100;

const MESSAGES = {
  signedOut: 'سجّل الدخول بحساب محرر أولًا',
  refused: 'رفض الخادم الحفظ: إما أن هذا الحساب ليس حساب محرر، وإما أن البيانات لا تطابق ما يقبله التطبيق',
  unavailable: 'تعذّر الوصول إلى الخادم: تحقق من الاتصال ثم أعد المحاولة',
  failed: 'تعذّر الحفظ، أعد المحاولة',
  invalid: 'راجع الحقول المعلَّمة قبل الحفظ',
  gone: 'هذا العنصر لم يعد موجودًا: ربما سحبه محرر آخر',
  present: 'هذا العنصر منشور الآن، فلا حاجة إلى استعادته',
  noEntry: 'لم يُعثر على هذا السجل',
  notContent: 'هذا السجل لا يخص محتوى يمكن استعادته',
  missingPicture: 'حُذفت صورة هذا العنصر عند سحبه: ارفع صورة جديدة ثم استعده',
  noStock: 'هذا السهم غير موجود في القائمة',
  countFailed: 'تعذّر عدّ التعليقات',
  logFailed: 'تعذّر عرض السجل',
} as const;

function codeOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

/** Any failure as the console shows it; our own errors pass through with their message. */
function asStoreError(error: unknown, fallback: string = MESSAGES.failed): EditorStoreError {
  if (error instanceof EditorStoreError) return error;
  switch (codeOf(error)) {
    case 'permission-denied':
    case 'unauthenticated':
      return new EditorStoreError(MESSAGES.refused);
    case 'unavailable':
    case 'deadline-exceeded':
      return new EditorStoreError(MESSAGES.unavailable);
    default:
      console.error(fallback, error);
      return new EditorStoreError(fallback);
  }
}

export interface EditorStoreOptions {
  /** Where replaced and withdrawn pictures are deleted from; without one nothing is deleted. */
  pictures?: PictureStore;
}

export function createEditorStore(
  db: Firestore,
  auth: AuthLike,
  options: EditorStoreOptions = {},
): EditorStore {
  const account = (): EditorAccount => {
    const user = auth.currentUser;
    if (user === null) throw new EditorStoreError(MESSAGES.signedOut);
    return user;
  };

  const checked = (kind: ContentKind, data: Readonly<Record<string, unknown>>): ContentData => {
    const errors = validateContent(kind, data);
    if (Object.keys(errors).length > 0) throw new EditorStoreError(MESSAGES.invalid, errors);
    return contentToWrite(kind, data);
  };

  /**
   * One logged write, in one transaction: the content document, its log entry and its step, which the
   * rules check against one another. A concurrent write by another editor moves the step, and the
   * transaction runs again on what that editor wrote.
   */
  const loggedWrite = (
    kind: ContentKind,
    id: string,
    write: (
      tx: Transaction,
      current: DocumentData | null,
    ) => { action: LogAction; document: DocumentData | null; restoredFrom?: string } | null,
  ) => {
    const user = account();
    const { collection: name } = KINDS[kind];
    const contentRef = doc(db, name, id);
    const stepRef = doc(db, EDITOR_STEPS, name, 'docs', id);
    return runTransaction(db, async (tx) => {
      const [content, step] = [await tx.get(contentRef), await tx.get(stepRef)];
      const current = content.exists() ? content.data() : null;
      const outcome = write(tx, current);
      // Nothing to write is nothing to log: the rules refuse an entry for a write that changes nothing.
      if (outcome === null) return current;
      const { action, document, restoredFrom } = outcome;
      const logRef = doc(collection(db, EDITOR_LOG));
      const number = ((step.exists() ? (step.data()['step'] as number) : 0) || 0) + 1;
      tx.set(logRef, {
        uid: user.uid,
        email: user.email,
        name: user.displayName,
        at: serverTimestamp(),
        action,
        collection: name,
        docId: id,
        document: document ?? current,
        step: number,
        ...(restoredFrom === undefined ? {} : { restoredFrom }),
      });
      tx.set(stepRef, { step: number, lastLogId: logRef.id, at: serverTimestamp() });
      return current;
    });
  };

  const removeUnused = async (addresses: readonly (string | null | undefined)[]) => {
    const pictures = options.pictures;
    if (pictures === undefined) return;
    for (const address of addresses) {
      if (typeof address !== 'string' || !pictures.owns(address)) continue;
      // The document is already written: a picture left behind costs space, not content.
      await pictures
        .remove(address)
        .catch((error: unknown) => console.error('Removing a picture failed:', error));
    }
  };

  const charts = (kind: ContentKind, data: DocumentData | null): (string | null)[] =>
    KINDS[kind].fields
      .filter((f) => f.pictureRole === 'chart')
      .map((f) => (data?.[f.name] as string | null | undefined) ?? null);

  const readEntry = async (entryId: string): Promise<EditorLogEntry> => {
    const snapshot = await getDoc(doc(db, EDITOR_LOG, entryId));
    if (!snapshot.exists()) throw new EditorStoreError(MESSAGES.noEntry);
    return entryOf(snapshot.id, snapshot.data());
  };

  const restorable = async (entryId: string): Promise<Restorable> => {
    const entry = await readEntry(entryId);
    if (entry.kind === null) throw new EditorStoreError(MESSAGES.notContent);
    const kind = entry.kind;
    const data: ContentData = {};
    const missing: string[] = [];
    for (const field of KINDS[kind].fields) {
      const value = entry.document[field.name] as unknown;
      // A chart goes with its document's withdrawal, and with an edit that replaced it.
      const gone =
        field.pictureRole === 'chart' &&
        typeof value === 'string' &&
        options.pictures?.owns(value) === true &&
        entry.action === 'delete';
      data[field.name] = gone ? '' : typeof value === 'string' ? value : null;
      if (gone) missing.push(field.name);
    }
    return { kind, docId: entry.docId, entryId, data, missing };
  };

  const stockUsers = async (logo: string): Promise<boolean> => {
    for (const kind of ['analyses', 'information', 'news'] as const) {
      const found = await getDocs(
        query(collection(db, KINDS[kind].collection), where('imageLogoStock', '==', logo), limit(1)),
      );
      if (!found.empty) return true;
    }
    return false;
  };

  const listen = (
    q: Query<DocumentData>,
    onEntries: (entries: EditorLogEntry[]) => void,
    onError?: (error: EditorStoreError) => void,
  ) =>
    onSnapshot(
      q,
      (snapshot) =>
        onEntries(snapshot.docs.map((d) => entryOf(d.id, d.data({ serverTimestamps: 'estimate' })))),
      (error) => onError?.(asStoreError(error, MESSAGES.logFailed)),
    );

  return {
    async publish(kind, input) {
      const data = checked(kind, input);
      const id = doc(collection(db, KINDS[kind].collection)).id;
      const document = { ...data, [KINDS[kind].sortField]: serverTimestamp() };
      try {
        await loggedWrite(kind, id, (tx, current) => {
          if (current !== null) throw new EditorStoreError(MESSAGES.failed);
          tx.set(doc(db, KINDS[kind].collection, id), document);
          return { action: 'create', document };
        });
      } catch (error) {
        throw asStoreError(error);
      }
      return id;
    },

    async update(kind, id, input, { moveToTop = false } = {}) {
      const data = checked(kind, input);
      const { collection: name, sortField } = KINDS[kind];
      let before: DocumentData | null;
      try {
        before = await loggedWrite(kind, id, (tx, current) => {
          if (current === null) throw new EditorStoreError(MESSAGES.gone);
          const unchanged =
            !moveToTop &&
            Object.keys(current).length === Object.keys(data).length + 1 &&
            Object.entries(data).every(([field, value]) => current[field] === value);
          if (unchanged) return null;
          const document = {
            ...data,
            [sortField]: moveToTop ? serverTimestamp() : (current[sortField] as unknown),
          };
          tx.set(doc(db, name, id), document);
          return { action: 'update', document };
        });
      } catch (error) {
        throw asStoreError(error);
      }
      const kept = new Set(charts(kind, data));
      await removeUnused(charts(kind, before).filter((address) => !kept.has(address)));
    },

    async withdraw(kind, id) {
      let before: DocumentData | null;
      try {
        before = await loggedWrite(kind, id, (tx, current) => {
          if (current === null) throw new EditorStoreError(MESSAGES.gone);
          tx.delete(doc(db, KINDS[kind].collection, id));
          return { action: 'delete', document: current };
        });
      } catch (error) {
        throw asStoreError(error);
      }
      await removeUnused(charts(kind, before));
    },

    restorable: async (entryId) => {
      try {
        return await restorable(entryId);
      } catch (error) {
        throw asStoreError(error);
      }
    },

    async restore(entryId, replacement) {
      try {
        const last = await restorable(entryId);
        const { kind, docId } = last;
        if (replacement === undefined && last.missing.length > 0)
          throw new EditorStoreError(
            MESSAGES.missingPicture,
            Object.fromEntries(last.missing.map((f) => [f, MESSAGES.missingPicture])),
          );
        const data = checked(kind, replacement ?? last.data);
        const entry = await readEntry(entryId);
        const { collection: name, sortField } = KINDS[kind];
        // Back in its place in the lists, at the time it was first published.
        const document = { ...data, [sortField]: entry.document[sortField] ?? serverTimestamp() };
        await loggedWrite(kind, docId, (tx, current) => {
          if (current !== null) throw new EditorStoreError(MESSAGES.present);
          tx.set(doc(db, name, docId), document);
          return { action: 'restore', document, restoredFrom: entryId };
        });
        return docId;
      } catch (error) {
        throw asStoreError(error);
      }
    },

    async saveStock(code, input) {
      const errors = validateStock(code, input);
      if (Object.keys(errors).length > 0) throw new EditorStoreError(MESSAGES.invalid, errors);
      account();
      const ref = doc(db, STOCKS, code);
      try {
        const before = await getDoc(ref);
        const data: StockData = {
          stockName: input['stockName'] as string,
          imageLogoStock: input['imageLogoStock'] as string,
        };
        // Merged, so that the summary the functions keep on the entry stays.
        await setDoc(ref, { ...data, updatedAt: serverTimestamp() }, { merge: true });
        const old = before.exists() ? (before.data()['imageLogoStock'] as unknown) : null;
        // Items published with the old logo keep showing it: it goes only once none does.
        if (typeof old === 'string' && old !== data.imageLogoStock && !(await stockUsers(old)))
          await removeUnused([old]);
      } catch (error) {
        throw asStoreError(error);
      }
    },

    async removeStock(code) {
      account();
      const ref = doc(db, STOCKS, code);
      try {
        const before = await getDoc(ref);
        if (!before.exists()) throw new EditorStoreError(MESSAGES.noStock);
        await deleteDoc(ref);
        const logo = before.data()['imageLogoStock'] as unknown;
        if (typeof logo === 'string' && !(await stockUsers(logo))) await removeUnused([logo]);
      } catch (error) {
        throw asStoreError(error);
      }
    },

    async countComments(streamId) {
      try {
        const counted = await getCountFromServer(
          query(collection(db, 'allComments'), where('idVideoDocument', '==', streamId)),
        );
        return counted.data().count;
      } catch (error) {
        throw asStoreError(error, MESSAGES.countFailed);
      }
    },

    logOf: (collectionName, docId, onEntries, onError) =>
      listen(
        query(
          collection(db, EDITOR_LOG),
          where('collection', '==', collectionName),
          where('docId', '==', docId),
          orderBy('at', 'desc'),
          limit(SHOWN_LOG),
        ),
        onEntries,
        onError,
      ),

    withdrawals: (kind, onEntries, onError) =>
      listen(
        query(
          collection(db, EDITOR_LOG),
          where('collection', '==', KINDS[kind].collection),
          where('action', '==', 'delete'),
          orderBy('at', 'desc'),
          limit(SHOWN_LOG),
        ),
        onEntries,
        onError,
      ),
  };
}

function entryOf(id: string, data: DocumentData): EditorLogEntry {
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const collectionName = String(data['collection'] ?? '');
  return {
    id,
    uid: String(data['uid'] ?? ''),
    email: text(data['email']),
    name: text(data['name']),
    at: data['at'] instanceof Timestamp ? data['at'] : null,
    action: data['action'] as LogAction,
    collection: collectionName,
    kind: kindOfCollection(collectionName),
    docId: String(data['docId'] ?? ''),
    document: (data['document'] as DocumentData | undefined) ?? {},
    step: typeof data['step'] === 'number' ? data['step'] : 0,
    restoredFrom: text(data['restoredFrom']),
  };
}
