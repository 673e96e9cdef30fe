/*
 * Renders the backdrop with an offset of 180 px, sends pointer events to it and reads the panel's
 * inline transform. It covers the starting place, dragging by the handle, a rebuild by the parent
 * and drags that begin on the front layer. No drag on the handle is released here, so no fling
 * moves the panel between a drag and its check.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BackDrop } from './backdrop';

function renderBackDrop(headerColor = '#000000', front = 'الأقسام') {
  const view = (color: string, text: string) => (
    <BackDrop
      backLayer={<p>روابط بث اليوم</p>}
      frontLayer={<p data-front-text="">{text}</p>}
      headerColor={color}
      frontPanelOffset={180}
    />
  );
  const result = render(view(headerColor, front));
  // Looked up again at each call, so a check after a rebuild reads the current element.
  const q = (selector: string) => result.container.querySelector<HTMLElement>(selector)!;
  return {
    ...result,
    // Renders the same component in the same place, so React updates it and its state survives
    // instead of being mounted anew.
    rebuild: (color: string, text: string) => result.rerender(view(color, text)),
    panel: () => q('[data-backdrop-panel]'),
    handle: () => q('[data-backdrop-handle]'),
    front: () => q('[data-backdrop-front]'),
  };
}

function drag(target: HTMLElement, fromY: number, toY: number) {
  fireEvent.pointerDown(target, { pointerId: 1, clientY: fromY, button: 0, pointerType: 'touch' });
  // The move carries the same pointerId as the press; the handle ignores moves of another pointer.
  fireEvent.pointerMove(target, { pointerId: 1, clientY: toY, pointerType: 'touch' });
}

describe('BackDrop', () => {
  it('starts lowered, by the whole offset', () => {
    const { panel } = renderBackDrop();
    expect(panel().style.transform).toBe('translate3d(0, 180px, 0)');
  });

  it('follows the handle one pixel for one pixel and keeps its place when the parent rebuilds it', () => {
    const { panel, handle, rebuild, getByText } = renderBackDrop('#000000', 'قبل');
    drag(handle(), 300, 210);
    expect(panel().style.transform).toBe('translate3d(0, 90px, 0)');
    // A further 210 px up from 90 px would pass the top, so the position is clamped to 1 and the
    // panel's top edge to 0.
    drag(handle(), 210, 0);
    expect(panel().style.transform).toBe('translate3d(0, 0px, 0)');

    const colour = getComputedStyle(handle()).backgroundColor;
    expect(colour).toBe('rgb(0, 0, 0)');
    rebuild('#ff0000', 'بعد');
    expect(getByText('بعد')).toBeInTheDocument();
    expect(panel().style.transform).toBe('translate3d(0, 0px, 0)');
    // The header colour is taken once, when the backdrop is made.
    expect(getComputedStyle(handle()).backgroundColor).toBe(colour);
  });

  it('does not move for drags on the front layer', () => {
    const { panel, front } = renderBackDrop();
    // The front layer is a sibling of the handle, so its events never bubble there; 400 px up on
    // the handle would have raised the panel fully.
    drag(front(), 500, 100);
    fireEvent.pointerUp(front(), { pointerId: 1, clientY: 100 });
    expect(panel().style.transform).toBe('translate3d(0, 180px, 0)');
  });
});
