/*
 * Checks that the section header's link calls its action once per click, with no second click
 * swallowed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { RowViewMore } from './row_view_more';

it('runs its action at every tap of "المزيد", also in quick succession', async () => {
  const onMoreTap = vi.fn();
  render(<RowViewMore title="التحليل الفنى" onMoreTap={onMoreTap} />);
  // The accessible name comes from `aria-label`, which includes the title, not from the shorter
  // visible text.
  const more = screen.getByRole('button', { name: 'المزيد من التحليل الفنى' });
  await userEvent.dblClick(more);
  expect(onMoreTap).toHaveBeenCalledTimes(2);
  expect(screen.getByText('التحليل الفنى')).toBeInTheDocument();
});
