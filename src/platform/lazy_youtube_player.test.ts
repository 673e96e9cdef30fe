/*
 * Checks that a player can be handed out before its code is there: attaching loads the port and
 * builds the real controller, and later calls are passed to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyYoutubePlayer } from './lazy_youtube_player';
import type { YoutubePlayerPort } from './youtube_player';

function fakePort() {
  const controller = { attach: vi.fn(() => Promise.resolve()), pause: vi.fn(), release: vi.fn() };
  const port: YoutubePlayerPort = { create: vi.fn(() => controller) };
  return { port, controller };
}

describe('lazyYoutubePlayer', () => {
  it('builds the real player once its code has loaded, and hands on pause and release', async () => {
    const { port, controller } = fakePort();
    const player = lazyYoutubePlayer(() => Promise.resolve(port)).create('Qd7sXw2Lk9A');
    await player.attach(document.createElement('div'));
    expect(port.create).toHaveBeenCalledWith('Qd7sXw2Lk9A');
    player.pause();
    player.release();
    expect(controller.pause).toHaveBeenCalledOnce();
    expect(controller.release).toHaveBeenCalledOnce();
  });

  it('builds nothing for a player released while its code was loading', async () => {
    const { port } = fakePort();
    let loaded!: (port: YoutubePlayerPort) => void;
    const player = lazyYoutubePlayer(() => new Promise((resolve) => (loaded = resolve))).create(
      'Qd7sXw2Lk9A',
    );
    // Attach calls the loader synchronously, so `loaded` is already set when this returns; the
    // promise stays pending until the port is given. The pause meanwhile finds no real player and
    // does nothing, and the release sets the flag that attach reads after the load.
    const attached = player.attach(document.createElement('div'));
    player.pause();
    player.release();
    loaded(port);
    await attached;
    expect(port.create).not.toHaveBeenCalled();
  });
});
