import type { YoutubePlayerController, YoutubePlayerPort } from '../../platform/youtube_player';
import { Store } from '../../toolkit/store';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import {
  boundedText,
  readText,
  SHOWN_TITLE_LENGTH,
  type ContentDocument,
} from '../../app_model/field_reader';
import { _convertUrlVideoID } from './video_link';

export const PLAYER_TEXTS = {
  missingFields: 'بيانات هذا البث ناقصة، فلا يمكن تشغيله.',
  unknownLink: 'رابط هذا البث غير صالح، فلا يمكن تشغيله.',
  unavailable: 'تعذّر تحميل مشغّل الفيديو. تحقّق من اتصالك بالإنترنت ثم افتح البث من جديد.',
  loading: 'جارٍ تحميل مشغّل الفيديو',
} as const;

export type PlayerStatus =
  | { kind: 'loading' }
  | { kind: 'ready' }
  | { kind: 'failed'; message: (typeof PLAYER_TEXTS)[keyof typeof PLAYER_TEXTS] };

function readOrNull(document: ContentDocument, field: string): string | null {
  try {
    return readText(document, field);
  } catch {
    return null;
  }
}

/**
 * The player of one stream screen, and the text of its comment box. The link is read and the
 * controller created once, with the screen; a document without a playable link gets no controller
 * and says why in the player's box.
 */
export class DetailsVideosState extends Store<PlayerStatus> {
  readonly title: string | null;
  /** For the screen's life: what was typed survives the comment bar leaving in full screen. */
  readonly textController = new TextEditingController();
  private readonly _videoId: string | null;
  private readonly _youtube: YoutubePlayerPort;
  private _controller: YoutubePlayerController | null = null;

  constructor(document: ContentDocument, youtube: YoutubePlayerPort) {
    const title = readOrNull(document, 'titleStream');
    const link = readOrNull(document, 'urlStream');
    const videoId = link === null ? null : _convertUrlVideoID(link);
    super(
      link === null || title === null
        ? { kind: 'failed', message: PLAYER_TEXTS.missingFields }
        : videoId === null
          ? { kind: 'failed', message: PLAYER_TEXTS.unknownLink }
          : { kind: 'loading' },
    );
    this._youtube = youtube;
    this.title = title === null ? null : boundedText(title, SHOWN_TITLE_LENGTH);
    this._videoId = videoId;
    if (this.value.kind === 'loading') this._initYoutube(videoId!);
  }

  readonly status = this.get;

  private _initYoutube(videoId: string): void {
    this._controller = this._youtube.create(videoId);
  }

  /** Builds the player in its box once the box is on screen. */
  attach(container: HTMLElement): void {
    // A view mounted again after a release (as in development's double effects) builds anew.
    if (this._controller === null && this._videoId !== null && this.value.kind !== 'failed') {
      this._initYoutube(this._videoId);
    }
    const controller = this._controller;
    if (controller === null) return;
    controller.attach(container).then(
      () => {
        if (this._controller === controller) this.set({ kind: 'ready' });
      },
      (error: unknown) => {
        if (this._controller !== controller) return;
        console.error('The video player could not be built:', error);
        this.set({ kind: 'failed', message: PLAYER_TEXTS.unavailable });
      },
    );
  }

  pause(): void {
    this._controller?.pause();
  }

  /** The screen is gone: the sound stops at once and the player is let go. */
  release(): void {
    const controller = this._controller;
    this._controller = null;
    controller?.pause();
    controller?.release();
  }
}
