/*
 * Checks that a preloaded screen's code is fetched a single time, though preload is called twice,
 * and that the first draw takes over the fetch still pending.
 */
import { render, screen as view } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { screen } from './lazy_screen';

describe('a screen whose code is fetched ahead', () => {
  it('is fetched once, and drawn from that fetch when it is opened', async () => {
    let arrive!: (component: () => string) => void;
    const load = vi.fn(() => new Promise<() => string>((resolve) => (arrive = resolve)));
    const Details = screen<object>(load);
    Details.preload();
    Details.preload();
    render(<Details />);
    expect(load).toHaveBeenCalledOnce();
    // Resolved after the render, so the draw must wait on it.
    arrive(() => 'تفاصيل الخبر');
    expect(await view.findByText('تفاصيل الخبر')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });
});
