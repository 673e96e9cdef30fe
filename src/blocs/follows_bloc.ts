import type { Firestore } from 'firebase/firestore';
import type { AuthPort } from '../platform/auth/auth';
import type { PreferencesPort, PreferencesStore } from '../platform/preferences';
import { isStockCode, readCodes } from '../platform/stock_codes';
import type { AccountFollows } from '../platform/viewer_follows';

// The account's reads and writes are fetched with their code only once someone signed in follows
// or watches: the home page of a viewer who follows nothing carries none of it.
const accountStore = () => import('../platform/viewer_follows');
import { ChangeNotifier } from './change_notifier';
import type { SignInBloc } from './sign_in_bloc';

/** The stocks followed on this device while nobody is signed in. */
export const DEVICE_FOLLOWS_KEY = 'followed_stocks';
/**
 * The signed-in account's list as last read, so that the home page knows at once, with no read of
 * the database, whether there is anything to show; it is cleared when the account signs out.
 */
export const ACCOUNT_FOLLOWS_KEY = 'followed_stocks_account';

export type FollowOutcome = 'followed' | 'limit';

export interface MergedFollows {
  codes: string[];
  /** The device's codes that the account did not have and that fit under the limit. */
  added: string[];
  /** The device's codes that did not fit. */
  dropped: string[];
}

/**
 * The device's follows joined to the account's at sign-in: the account's first, as they were (a list
 * accepted under a larger limit is not cut), then the device's own while the limit allows.
 */
export function mergeFollows(
  account: readonly string[],
  device: readonly string[],
  limit: number,
): MergedFollows {
  const codes = [...account];
  const added: string[] = [];
  const dropped: string[] = [];
  for (const code of device) {
    if (codes.includes(code)) continue;
    if (codes.length >= limit) {
      dropped.push(code);
      continue;
    }
    codes.push(code);
    added.push(code);
  }
  return { codes, added, dropped };
}

interface AccountMirror {
  uid: string;
  codes: string[];
}

function readMirror(raw: string | null): AccountMirror | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as { uid?: unknown; codes?: unknown };
    return typeof parsed.uid === 'string' ? { uid: parsed.uid, codes: readCodes(parsed.codes) } : null;
  } catch {
    return null;
  }
}

function readList(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    return readCodes(JSON.parse(raw));
  } catch {
    return [];
  }
}

export interface FollowsBlocOptions {
  preferences: PreferencesPort;
  auth: AuthPort;
  signIn: SignInBloc;
  db: Firestore;
  limit: number;
  /**
   * Whether a server answers reads. The device's list is joined to the account's only once the
   * account's own list has been read from it, so that a cache that has never seen it adds nothing
   * twice and loses nothing; the demo store's cache is all there is.
   */
  serverBacked: boolean;
}

/**
 * The stocks the viewer follows: kept on the device while nobody is signed in, and for the account
 * once someone is, where the device's are joined to it at sign-in. The account's list is read only
 * while a view shows follows, or while the device still has follows to join to it: a viewer on the
 * home page who follows nothing costs no read.
 */
export class FollowsBloc extends ChangeNotifier {
  readonly limit: number;
  /** The stored lists have been read; until then nothing is shown as followed. */
  ready = false;
  /** The signed-in account, null when nobody is signed in, undefined until known. */
  viewerUID: string | null | undefined = undefined;
  private _device: string[] = [];
  private _mirror: AccountMirror | null = null;
  private _viewers = 0;
  private _stopAccount: (() => void) | null = null;
  private _stopSignIn: (() => void) | null = null;
  private _lookup = 0;
  private readonly _options: FollowsBlocOptions;
  private readonly _prefs: Promise<PreferencesStore | null>;
  readonly loaded: Promise<void>;

  constructor(options: FollowsBlocOptions) {
    super();
    this._options = options;
    this.limit = options.limit;
    this._prefs = options.preferences.obtain().catch((error: unknown) => {
      console.error('Follows: preferences unavailable:', error);
      return null;
    });
    this.loaded = this._load();
  }

  private async _load(): Promise<void> {
    const prefs = await this._prefs;
    const read = async (key: string) => {
      try {
        return prefs ? await prefs.getText(key) : null;
      } catch (error) {
        console.error(`Follows: reading "${key}" failed:`, error);
        return null;
      }
    };
    this._device = readList(await read(DEVICE_FOLLOWS_KEY));
    this._mirror = readMirror(await read(ACCOUNT_FOLLOWS_KEY));
    this.ready = true;
    this.notify();
    this._stopSignIn = this._options.signIn.subscribe(() => this._findViewer());
    this._findViewer();
  }

  /** The followed codes, in the order they were followed. */
  get codes(): readonly string[] {
    if (this._signedOut) return this._device;
    const account = this._mirror?.codes ?? [];
    // Until the device's follows have been joined to the account's, both are shown.
    return this._device.length === 0 ? account : mergeFollows(account, this._device, Infinity).codes;
  }

  isFollowed(code: string): boolean {
    return this.codes.includes(code);
  }

  private get _signedOut(): boolean {
    return this.viewerUID === null || (this.viewerUID === undefined && !this._options.signIn.isSignedIn);
  }

  /** Follows a stock, unless the limit is reached (`limit`, nothing changed). */
  follow(code: string): FollowOutcome {
    if (!isStockCode(code)) throw new Error(`"${code}" is not a stock code`);
    if (this.isFollowed(code)) return 'followed';
    if (this.codes.length >= this.limit) return 'limit';
    const uid = this.viewerUID;
    if (uid) {
      this._mirror = { uid, codes: [...(this._mirror?.codes ?? []), code] };
      this._remote((store) => store.addViewerFollows(this._options.db, uid, [code]));
      this._storeMirror();
    } else {
      // Also while the account is not yet known: the join at sign-in takes it to the account.
      this._device = [...this._device, code];
      this._storeDevice();
      this._updateListening();
    }
    this.notify();
    return 'followed';
  }

  unfollow(code: string): void {
    const uid = this.viewerUID;
    if (this._device.includes(code)) {
      this._device = this._device.filter((c) => c !== code);
      this._storeDevice();
    }
    if (uid && this._mirror?.codes.includes(code)) {
      this._mirror = { uid, codes: this._mirror.codes.filter((c) => c !== code) };
      this._remote((store) => store.removeViewerFollow(this._options.db, uid, code));
      this._storeMirror();
    }
    this._updateListening();
    this.notify();
  }

  /**
   * Keeps the account's list live while the caller shows follows (another device may change it);
   * the returned function ends the caller's interest.
   */
  readonly watchAccount = (): (() => void) => {
    this._viewers++;
    this._updateListening();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this._viewers--;
      this._updateListening();
    };
  };

  override dispose(): void {
    this._stopSignIn?.();
    this._stopAccount?.();
    this._stopAccount = null;
    super.dispose();
  }

  // Asked again at every sign-in change; only the latest answer counts.
  private _findViewer(): void {
    const lookup = ++this._lookup;
    const { signIn, auth } = this._options;
    // The flag, not the session alone, says whether someone is signed in: the demo store's viewer
    // is always there.
    Promise.all([signIn.loaded, auth.currentUser()]).then(
      ([, user]) => {
        if (lookup === this._lookup) this._setViewer(signIn.isSignedIn ? (user?.uid ?? null) : null);
      },
      (error: unknown) => {
        console.error('Follows: finding the signed-in viewer failed:', error);
        if (lookup === this._lookup) this._setViewer(null);
      },
    );
  }

  private _setViewer(uid: string | null): void {
    if (uid === this.viewerUID) return;
    this._stopAccount?.();
    this._stopAccount = null;
    this.viewerUID = uid;
    // Another account's list, or one whose owner signed out, is nobody's to see here.
    if (this._mirror !== null && this._mirror.uid !== uid) {
      this._mirror = uid === null ? null : { uid, codes: [] };
      this._storeMirror();
    }
    this._updateListening();
    this.notify();
  }

  private _updateListening(): void {
    const uid = this.viewerUID;
    const wanted = !!uid && (this._viewers > 0 || this._device.length > 0);
    if (!wanted) {
      this._stopAccount?.();
      this._stopAccount = null;
      return;
    }
    if (this._stopAccount !== null) return;
    let stop: (() => void) | null = null;
    let stopped = false;
    this._stopAccount = () => {
      stopped = true;
      stop?.();
    };
    this._remote((store) => {
      if (stopped) return;
      stop = store.watchViewerFollows(
        this._options.db,
        uid,
        (read) => this._onAccount(uid, read),
        (error) => console.error('Follows: the account list cannot be read:', error),
      );
    });
  }

  // In order: a change made before the code arrived is sent before a later one.
  private _remoteWork: Promise<unknown> = Promise.resolve();
  private _remote(work: (store: Awaited<ReturnType<typeof accountStore>>) => void): void {
    this._remoteWork = this._remoteWork
      .then(accountStore)
      .then(work)
      .catch((error: unknown) => console.error('Follows: the account list is out of reach:', error));
  }

  private _onAccount(uid: string, read: AccountFollows): void {
    if (uid !== this.viewerUID) return;
    let codes = read.codes;
    if (this._device.length > 0 && (read.fromServer || !this._options.serverBacked)) {
      const merged = mergeFollows(read.codes, this._device, this.limit);
      if (merged.dropped.length > 0) {
        console.warn(
          `Follows: ${merged.dropped.length} of the device's stocks were over the limit at sign-in`,
        );
      }
      this._remote((store) => store.addViewerFollows(this._options.db, uid, merged.added));
      codes = merged.codes;
      this._device = [];
      this._storeDevice();
    }
    this._mirror = { uid, codes };
    this._storeMirror();
    this._updateListening();
    this.notify();
  }

  private _storeDevice(): void {
    this._write(DEVICE_FOLLOWS_KEY, JSON.stringify(this._device));
  }

  private _storeMirror(): void {
    this._write(ACCOUNT_FOLLOWS_KEY, this._mirror === null ? '' : JSON.stringify(this._mirror));
  }

  // The change holds for this run whatever the store does.
  private _write(key: string, value: string): void {
    void this._prefs.then(async (prefs) => {
      try {
        await prefs?.setText(key, value);
      } catch (error) {
        console.error(`Follows: "${key}" was not stored:`, error);
      }
    });
  }
}
