/*
 * Takes one tree through failure, recovery and a second failure, with a healthy card beside the
 * one that breaks. The title passed to the second card is also its boundary's only reset key, so a
 * single value decides both whether the card throws and whether the boundary tries it again.
 */
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { CardBoundary, ERROR_PLACEHOLDER_TEXT } from './error_placeholder';

function Card({ title }: { title: string | null }) {
  if (title === null) throw new TypeError('titleNews is absent');
  return <p>{title}</p>;
}

it('a card that fails is logged and replaced by the placeholder; its neighbours stay, and a new snapshot is tried again', () => {
  // React reports caught errors through console.error too, so the checks below look for the
  // boundary's label instead of counting every call.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const list = (broken: string | null) => (
    <>
      <CardBoundary label="news card a">
        <Card title="خبر أول" />
      </CardBoundary>
      <CardBoundary label="news card b" resetKeys={[broken]}>
        <Card title={broken} />
      </CardBoundary>
    </>
  );
  const { container, rerender } = render(list(null));

  expect(screen.getByText('خبر أول')).toBeInTheDocument();
  expect(container.querySelectorAll('[data-error-placeholder]')).toHaveLength(1);
  expect(screen.getByText(ERROR_PLACEHOLDER_TEXT)).toBeInTheDocument();
  expect(logged.mock.calls.some((call) => String(call[0]).includes('news card b'))).toBe(true);

  // The boundary has already failed when its key goes from null to a title, so it clears its state
  // after this update and builds the card.
  rerender(list('خبر ثان'));
  expect(screen.getByText('خبر ثان')).toBeInTheDocument();
  expect(container.querySelector('[data-error-placeholder]')).toBeNull();

  // A snapshot that breaks it again is that failure's own: the card is not tried again with it.
  const before = logged.mock.calls.filter((call) => String(call[0]).includes('news card b')).length;
  rerender(list(null));
  expect(container.querySelectorAll('[data-error-placeholder]')).toHaveLength(1);
  expect(logged.mock.calls.filter((call) => String(call[0]).includes('news card b'))).toHaveLength(
    before + 1,
  );
});
