import type { Firestore } from 'firebase/firestore';
import type { AuthPort } from '../platform/auth/auth';
import {
  acceptTerms,
  blockAuthor,
  reportComment,
  reportsUsedUp,
  unblockAuthor,
  watchPublicSettings,
  watchReservedNames,
  watchViewerChoices,
  type ReportReason,
  type ViewerChoices,
} from '../platform/viewer_choices';
import { reservedNameIn } from '../../firebase/functions/src/arabic_folding';
import {
  DEFAULT_NEW_VIEWER_HOLD_HOURS,
  heldFirstBecause,
  readNewViewerHoldHours,
  type HeldFirstBecause,
} from '../../firebase/functions/src/held_first';
import { ChangeNotifier } from './change_notifier';
import type { SignInBloc } from './sign_in_bloc';

/**
 * The signed-in viewer's own decisions about the comment threads: whether they accepted the rules,
 * whom they blocked and what they reported. Kept in the database for the account, so that they
 * follow the viewer to another device; read only while a view watches.
 */
export class ModerationBloc extends ChangeNotifier {
  /** The viewer whose choices are held; null when nobody is signed in, undefined until known. */
  viewerUID: string | null | undefined = undefined;
  /** Null until the viewer's reads have answered. */
  choices: ViewerChoices | null = null;
  /** The names nobody may post under, as the editors list them; none until read. */
  reservedNames: readonly string[] = [];
  private _reservedRead = false;
  /** How long after accepting the terms a viewer's comments wait for review, as the editors set it. */
  newViewerHoldHours = DEFAULT_NEW_VIEWER_HOLD_HOURS;
  private _holdRead = false;

  private readonly _db: Firestore;
  private readonly _auth: AuthPort;
  private readonly _signIn: SignInBloc;
  private _stopSignIn: (() => void) | null = null;
  private _stopChoices: (() => void) | null = null;
  private _stopReserved: (() => void) | null = null;
  private _stopHold: (() => void) | null = null;
  private _lookup = 0;

  constructor(db: Firestore, auth: AuthPort, signIn: SignInBloc) {
    super();
    this._db = db;
    this._auth = auth;
    this._signIn = signIn;
  }

  protected override watched(watched: boolean): void {
    if (watched) {
      this._stopSignIn = this._signIn.subscribe(() => this._findViewer());
      this._stopReserved = watchReservedNames(this._db, (names) => {
        this.reservedNames = names;
        this._reservedRead = true;
        this.notify();
      });
      this._stopHold = watchPublicSettings(this._db, (settings) => {
        this.newViewerHoldHours = readNewViewerHoldHours(settings);
        this._holdRead = true;
        this.notify();
      });
      this._findViewer();
      return;
    }
    this._stopSignIn?.();
    this._stopSignIn = null;
    this._stopReserved?.();
    this._stopReserved = null;
    this._reservedRead = false;
    this._stopHold?.();
    this._stopHold = null;
    this._holdRead = false;
    this._follow(undefined);
  }

  /** Whether this viewer has chosen not to see the comment: its author blocked, or it reported. */
  hides(commentId: string, authorUID: unknown): boolean {
    const choices = this.choices;
    if (choices === null) return false;
    return (
      choices.reported.has(commentId) || (typeof authorUID === 'string' && choices.blocked.has(authorUID))
    );
  }

  /**
   * Whether a send may go: the viewer, their choices, the reserved names and the new viewers' wait
   * are known (the rules refuse a comment sent to the thread that should have waited for review).
   */
  get loaded(): boolean {
    if (!this._reservedRead || !this._holdRead) return false;
    return this.viewerUID === null || (this.viewerUID !== undefined && this.choices !== null);
  }

  /** Settles once the viewer and their choices are known (at once if they already are). */
  whenLoaded(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (!this.loaded) return;
        stop();
        resolve();
      });
    });
  }

  /**
   * The account's name as a comment may carry it: the rules refuse one that reads as the editorial
   * team, the app or a moderator, so such a name is left off and the comment still goes.
   */
  nameToPost(name: string | null): string | null {
    return name !== null && reservedNameIn(name, this.reservedNames) !== null ? null : name;
  }

  /** Why a comment of this viewer waits for review before it shows, or null: it shows at once. */
  holdsFirst(comment: { text: string; userName: string | null }): HeldFirstBecause | null {
    return heldFirstBecause(comment, {
      termsAcceptedAt: this.choices?.termsAcceptedAt ?? null,
      newViewerHoldHours: this.newViewerHoldHours,
      now: new Date(),
    });
  }

  acceptTerms(): void {
    if (this.viewerUID) acceptTerms(this._db, this.viewerUID);
  }

  /**
   * Reports a comment, unless the viewer's hour of reports is used up (`tooMany`, nothing sent).
   * Otherwise the answer settles as the server takes the report or refuses it (never on the demo
   * store); the comment leaves the viewer's thread at once.
   */
  report(commentId: string, reason: ReportReason): Promise<void> | 'tooMany' {
    if (!this.viewerUID) return Promise.reject(new Error('nobody is signed in'));
    const rate = this.choices?.reportRate ?? null;
    if (reportsUsedUp(rate, Date.now())) return 'tooMany';
    return reportComment(this._db, { commentId, reporterUID: this.viewerUID, reason }, rate);
  }

  block(author: { uid: string; name: string | null }): void {
    if (this.viewerUID && author.uid !== this.viewerUID) blockAuthor(this._db, this.viewerUID, author);
  }

  unblock(authorUID: string): void {
    if (this.viewerUID) unblockAuthor(this._db, this.viewerUID, authorUID);
  }

  override dispose(): void {
    this.watched(false);
    super.dispose();
  }

  // Asked again at every sign-in change; only the latest answer counts.
  private _findViewer(): void {
    const lookup = ++this._lookup;
    this._auth.currentUser().then(
      (user) => {
        if (lookup === this._lookup && this._stopSignIn !== null) this._follow(user?.uid ?? null);
      },
      (error: unknown) => {
        console.error('Finding the signed-in viewer failed:', error);
        if (lookup === this._lookup && this._stopSignIn !== null) this._follow(null);
      },
    );
  }

  private _follow(viewerUID: string | null | undefined): void {
    if (viewerUID === this.viewerUID) return;
    this._stopChoices?.();
    this._stopChoices = null;
    this.viewerUID = viewerUID;
    this.choices = null;
    if (viewerUID) {
      this._stopChoices = watchViewerChoices(this._db, viewerUID, (choices) => {
        this.choices = choices;
        this.notify();
      });
    }
    this.notify();
  }
}
