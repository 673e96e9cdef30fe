import { describe, expect, it, vi } from 'vitest';
import { PlaceKeeper, placeKeyAttribute } from './place_keeper';

/**
 * A scroll view laid out by hand, as jsdom lays out nothing: documents one below the other from
 * the top of the content, a view 400 high, and a bounce that moves the content as a whole. Like a
 * virtualizer, it may draw only the documents in `drawn`, placing the others by an `estimate` of
 * their height until they are drawn.
 */
function layout(
  heights: Record<string, number>,
  {
    loaderAfter = false,
    drawn = undefined as Set<string> | undefined,
    estimate = undefined as number | undefined,
  } = {},
) {
  const scroller = document.createElement('div');
  const content = document.createElement('div');
  scroller.append(content);
  const state = { top: 0, bounce: 0, order: Object.keys(heights), heights: { ...heights }, drawn };
  const view = 400;
  const isDrawn = (key: string) => state.drawn === undefined || state.drawn.has(key);
  const heightOf = (key: string) => (isDrawn(key) ? state.heights[key]! : (estimate ?? state.heights[key]!));
  const starts = () => {
    const at: Record<string, number> = {};
    let y = 0;
    for (const key of state.order) {
      at[key] = y;
      y += heightOf(key);
    }
    return { at, end: y };
  };
  const rect = (top: number, height: number) => ({ top, bottom: top + height }) as DOMRect;
  const contentTop = () => 50 - state.top + state.bounce;
  const render = () => {
    content.replaceChildren();
    for (const key of state.order.filter(isDrawn)) {
      const item = document.createElement('div');
      item.setAttribute(placeKeyAttribute, key);
      item.getBoundingClientRect = () => rect(contentTop() + starts().at[key]!, state.heights[key]!);
      content.append(item);
    }
    if (loaderAfter) {
      const loader = document.createElement('div');
      loader.setAttribute('data-bottom-loader', '');
      loader.getBoundingClientRect = () => rect(contentTop() + starts().end, 50);
      content.append(loader);
    }
  };
  content.getBoundingClientRect = () => rect(contentTop(), starts().end);
  Object.defineProperties(scroller, {
    clientHeight: { get: () => view },
    scrollHeight: { get: () => Math.max(starts().end + (loaderAfter ? 50 : 0), view + 1) },
    scrollTop: {
      get: () => state.top,
      set: (v: number) => {
        state.top = Math.max(0, Math.min(v, scroller.scrollHeight - view));
      },
    },
  });
  render();
  /** Where the document `key` is on the screen, from the top of the view. */
  const onScreen = (key: string) => contentTop() + starts().at[key]! - 50;
  /** Every document where the layout places it, drawn or not. */
  const placed = () =>
    state.order.map((key) => ({ key, top: starts().at[key]!, bottom: starts().at[key]! + heightOf(key) }));
  return { scroller, state, render, onScreen, placed };
}

const tens = (count: number, height = 100) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`d${i}`, height]));

describe('PlaceKeeper', () => {
  type State = ReturnType<typeof layout>['state'];
  // The reader is at 690: d4 (350 high, a card and its banner) is cut by the top edge, and d5 is
  // the first document whose top is in view.
  it.each<{ name: string; change: (s: State) => unknown; stays: string }>([
    { name: 'a document above the view grows', change: (s) => (s.heights.d1 = 350), stays: 'd5' },
    {
      name: 'a document arrives at the top',
      change: (s) => {
        s.order.unshift('new');
        s.heights.new = 120;
      },
      stays: 'd5',
    },
    {
      name: 'the document cut by the top edge loses its banner',
      change: (s) => (s.heights.d4 = 100),
      stays: 'd5',
    },
    {
      name: 'the document being read leaves',
      change: (s) => s.order.splice(s.order.indexOf('d5'), 1),
      stays: 'd6',
    },
  ])('keeps the document being read in place when $name', ({ change, stays }) => {
    const list = layout({ ...tens(20), d4: 350 });
    const keeper = new PlaceKeeper(list.scroller, false, () => undefined);
    keeper.restore();
    list.scroller.scrollTop = 690;
    keeper.noteReader();
    const before = list.onScreen(stays);
    change(list.state);
    list.render();
    keeper.restore();
    expect(list.onScreen(stays)).toBe(before);
  });

  // A reversed list of cards 82 high, of which only d0 to d5 are drawn, the rest placed 120 high
  // each. The reader scrolls to 450, where only d5 is drawn in view: by the layout, d7 is the last
  // document whose bottom is in view. Drawn, the cards are smaller, and d7 put back at its place
  // leaves d8 wholly in view at the bottom: the card the reader sees there. Another arrives either
  // above everything in view or between d7 and d8.
  it.each([
    { name: 'above the documents a scroll brought into view', after: 'd5' },
    { name: 'between the document the layout guessed at the edge and the one drawn there', after: 'd7' },
  ])(
    'keeps the document at the bottom edge of a reversed list in place when one arrives $name',
    ({ after }) => {
      const list = layout(tens(20, 82), {
        drawn: new Set(['d0', 'd1', 'd2', 'd3', 'd4', 'd5']),
        estimate: 120,
      });
      const keeper = new PlaceKeeper(list.scroller, true, () => undefined, list.placed);
      list.scroller.scrollTop = 450;
      keeper.noteReader();
      list.state.drawn = new Set(Array.from({ length: 10 }, (_, i) => `d${i + 3}`));
      list.render();
      keeper.restore();
      const seen = list.state.order
        .filter((key) => list.onScreen(key) >= 0 && list.onScreen(key) + 82 <= 400)
        .at(-1)!;
      const before = list.onScreen(seen);
      list.state.order.splice(list.state.order.indexOf(after) + 1, 0, 'new');
      list.state.heights.new = 82;
      list.state.drawn.add('new');
      list.render();
      keeper.restore();
      expect(list.onScreen(seen)).toBe(before);
    },
  );

  it('a reader at the top stays there, and one at the bottom of a reversed list stays at the bottom', () => {
    const top = layout(tens(20));
    const fromTop = new PlaceKeeper(top.scroller, false, () => undefined);
    fromTop.restore();
    top.state.order.unshift('new');
    top.state.heights.new = 120;
    top.render();
    fromTop.restore();
    expect(top.scroller.scrollTop).toBe(0);

    const reversed = layout(tens(20));
    const fromBottom = new PlaceKeeper(reversed.scroller, true, () => undefined);
    fromBottom.restore();
    expect(reversed.scroller.scrollTop).toBe(1600);
    reversed.state.order.push('newest');
    reversed.state.heights.newest = 80;
    reversed.render();
    fromBottom.restore();
    expect(reversed.scroller.scrollTop).toBe(1680);
  });

  // The keeper starts out at the edge, so only a reader who has left it and come back shows that
  // being at the edge is read from the screen again.
  it.each([
    {
      name: 'back at the top stays there when a document arrives at the top',
      reverse: false,
      away: 690,
      edge: 0,
    },
    {
      name: 'back at the bottom of a reversed list stays there when a document arrives at the bottom',
      reverse: true,
      away: 900,
      edge: 1600,
    },
  ])('a reader $name', ({ reverse, away, edge }) => {
    const list = layout(tens(20));
    const keeper = new PlaceKeeper(list.scroller, reverse, () => undefined);
    keeper.restore();
    list.scroller.scrollTop = away;
    keeper.noteReader();
    list.scroller.scrollTop = edge;
    keeper.noteReader();
    if (reverse) list.state.order.push('new');
    else list.state.order.unshift('new');
    list.state.heights.new = 120;
    list.render();
    keeper.restore();
    // The new document is in full view at the edge.
    expect(list.onScreen('new')).toBe(reverse ? 400 - 120 : 0);
  });

  it('takes a bounce that moves the whole content for no change of layout', () => {
    const list = layout(tens(20));
    const keeper = new PlaceKeeper(list.scroller, false, () => undefined);
    list.scroller.scrollTop = 500;
    keeper.noteReader();
    list.state.bounce = -60;
    keeper.restore();
    expect(list.scroller.scrollTop).toBe(500);
  });

  it('asks for more once each time the loader comes into view, and again only if the list changed meanwhile', () => {
    const list = layout(tens(10), { loaderAfter: true });
    const ask = vi.fn();
    const keeper = new PlaceKeeper(list.scroller, false, ask);
    keeper.content = 'page 1';
    keeper.restore();
    expect(ask).not.toHaveBeenCalled();
    list.scroller.scrollTop = 700;
    keeper.noteReader();
    expect(ask).toHaveBeenCalledTimes(1);
    // Layouts and scrolls while it stays in view, the list as it was: no second page.
    list.scroller.scrollTop = 690;
    keeper.noteReader();
    keeper.restore();
    expect(ask).toHaveBeenCalledTimes(1);
    // A page arrived that left it in view.
    keeper.content = 'pages 1 and 2';
    keeper.restore();
    expect(ask).toHaveBeenCalledTimes(2);
    // Out of view and back.
    list.scroller.scrollTop = 100;
    keeper.noteReader();
    list.scroller.scrollTop = 700;
    keeper.noteReader();
    expect(ask).toHaveBeenCalledTimes(3);
  });
});
