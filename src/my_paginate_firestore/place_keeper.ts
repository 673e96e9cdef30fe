/** A reader this close to the bottom edge of a reversed list counts as being at it. */
export const followThreshold = 40;

/** The attribute that names each document's element in the list, by a key that outlives its position. */
export const placeKeyAttribute = 'data-place-key';

/** A document in view: its key, and how far its top lies below the top of the view. */
interface Mark {
  key: string;
  offset: number;
}

/** A document where the layout places it within the content, whether it is drawn yet or not. */
export interface Placed {
  key: string;
  top: number;
  bottom: number;
}

/**
 * Keeps the reader's place in a scrolling list whatever renders it and in how many passes: the
 * place is read from the layout on the screen whenever the reader moves, and put back from the
 * layout measured after each change, so that no in-between layout a library commits on its way
 * can move the reader or ask for a page.
 *
 * The place is the first document whose top edge is in view, or in a reversed list the last whose
 * bottom edge is, together with the other documents in view, in case that one leaves. A reader at the edge where
 * new documents come in (the top, or a reversed list's bottom) stays at that edge instead.
 *
 * A virtualizer draws only the documents near the view, and draws those a scroll brings into view
 * after the scroll is reported: the place is read from the layout's own positions for the
 * documents in view that are not drawn yet, and read again from the screen once they are, since
 * those positions may rest on estimated heights.
 *
 * Positions are taken within the scroller's content, so a bounce that moves the content as a
 * whole is not taken for a change of the layout.
 */
export class PlaceKeeper {
  private marks: Mark[] = [];
  /** The marks were read while documents in view were not drawn. */
  private provisional = false;
  private atEdge = true;
  /** The scroll position as this keeper last left it; any other is the reader's doing. */
  private ownTop: number | undefined;
  private loaderInView = false;
  private askedWith: unknown = undefined;
  /** What the list shows now: a loader still in view asks again once this changes. */
  content: unknown = undefined;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly reverse: boolean,
    private readonly onLoaderInView: () => void,
    /**
     * Every document the layout places, drawn or not: the one marked may have been left out of a
     * render that laid out new documents around it, and a scroll may bring into view documents
     * not drawn yet. A drawn document's own element is taken over its entry here.
     */
    private readonly placed: () => Iterable<Placed> = () => [],
  ) {}

  /** Takes the reader's place from the screen, if they moved since the keeper last set it. */
  noteReader(): void {
    const el = this.scroller;
    if (!this.laidOut() || (this.ownTop !== undefined && Math.abs(el.scrollTop - this.ownTop) < 1)) return;
    this.ownTop = el.scrollTop;
    const maxTop = el.scrollHeight - el.clientHeight;
    this.atEdge = this.reverse ? el.scrollTop >= maxTop - followThreshold : el.scrollTop <= 1;
    this.readPlace();
    this.checkLoader();
  }

  /** Puts the reader back where they were, after the layout under them changed. */
  restore(): void {
    const el = this.scroller;
    if (!this.laidOut()) return;
    if (this.ownTop === undefined) this.ownTop = el.scrollTop;
    const edge = this.reverse ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
    const target = this.atEdge ? edge : this.markedTop();
    if (target !== undefined && Math.abs(target - el.scrollTop) >= 0.5) {
      el.scrollTop = target;
      // The browser reports the scroll at its next frame, and whatever lays out the items from the
      // scroll position would draw that frame with the items of the position left. Told at once, it
      // builds them before anything is drawn.
      queueMicrotask(() => el.dispatchEvent(new Event('scroll')));
    }
    this.ownTop = el.scrollTop;
    if (!this.atEdge && (target === undefined || this.provisional)) this.readPlace(target !== undefined);
    this.checkLoader();
  }

  /**
   * Takes the documents in view as the place; `onlyIfDrawn` keeps a place that was put back unless
   * every document in view is drawn now, since until then the layout's positions are the best
   * guess of what the reader will see.
   */
  private readPlace(onlyIfDrawn = false): void {
    const { marks, drawn } = this.visibleMarks();
    if (onlyIfDrawn && !drawn) return;
    this.marks = marks;
    this.provisional = !drawn;
  }

  /** A list that is not laid out (hidden under another page) has no place to read or keep. */
  private laidOut(): boolean {
    return this.scroller.clientHeight > 0 && this.scroller.firstElementChild !== null;
  }

  /** The scroll position that puts the first marked document still listed back where it was. */
  private markedTop(): number | undefined {
    const listed = this.positions();
    for (const mark of this.marks) {
      const at = listed.get(mark.key);
      if (at === undefined) continue;
      return at.top - mark.offset;
    }
    return undefined;
  }

  /** Each listed document's span within the content, measured on the screen where it is drawn. */
  private positions(): Map<string, { top: number; bottom: number; drawn: boolean }> {
    const listed = new Map<string, { top: number; bottom: number; drawn: boolean }>();
    for (const { key, top, bottom } of this.placed()) listed.set(key, { top, bottom, drawn: false });
    for (const item of this.scroller.querySelectorAll(`[${placeKeyAttribute}]`)) {
      const [top, bottom] = this.span(item);
      listed.set(item.getAttribute(placeKeyAttribute)!, { top, bottom, drawn: true });
    }
    return listed;
  }

  /**
   * The documents in view, the one at the reading edge first, each with its distance from that
   * edge, and whether every one of them is drawn.
   */
  private visibleMarks(): { marks: Mark[]; drawn: boolean } {
    const el = this.scroller;
    const viewTop = el.scrollTop;
    const viewBottom = viewTop + el.clientHeight;
    const marks: { mark: Mark; at: number }[] = [];
    let drawn = true;
    for (const [key, { top, bottom, drawn: isDrawn }] of this.positions()) {
      if (bottom <= viewTop || top >= viewBottom) continue;
      drawn &&= isDrawn;
      // A document cut by the edge comes after those whose edge is in view: the reader reads
      // below it, and its own height may change (a banner after a card comes or goes with its
      // position), which would move what they read.
      const cut = this.reverse ? bottom > viewBottom : top < viewTop;
      // Whichever edge picks it, a document is kept by its top: what it grows by (the banner after
      // a card, moved to it by a document that came or went) goes below what the reader reads.
      marks.push({
        mark: { key, offset: top - viewTop },
        at: (cut ? 1e9 : 0) + (this.reverse ? -bottom : top),
      });
    }
    return { marks: marks.sort((a, b) => a.at - b.at).map(({ mark }) => mark), drawn };
  }

  /** Asks for more once each time the loader comes into view, and again if what is listed changed meanwhile. */
  private checkLoader(): void {
    const loader = this.scroller.querySelector('[data-bottom-loader]');
    let inView = false;
    if (loader !== null) {
      const [top, bottom] = this.span(loader);
      const viewTop = this.scroller.scrollTop;
      inView = bottom >= viewTop && top <= viewTop + this.scroller.clientHeight;
    }
    const ask = inView && (!this.loaderInView || this.askedWith !== this.content);
    this.loaderInView = inView;
    if (ask) {
      this.askedWith = this.content;
      this.onLoaderInView();
    }
  }

  /** The element's top and bottom within the scroller's content, as if the content were not moved. */
  span(element: Element): [number, number] {
    const content = this.scroller.firstElementChild!.getBoundingClientRect();
    const rect = element.getBoundingClientRect();
    return [rect.top - content.top, rect.bottom - content.top];
  }
}
