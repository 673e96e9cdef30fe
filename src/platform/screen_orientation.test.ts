/*
 * Drives the orientation port with a fake display and reads back what it asked for. The fakes
 * change their state first and then dispatch the event, since the port's handlers read the state
 * and not the event. Locks and system bar calls are recorded in order, with `free` standing for an
 * unlock.
 */
import { describe, expect, it } from 'vitest';
import { screenOrientationPort, type DisplayEnvironment } from './screen_orientation';

/** A display whose full-screen element and shape a test sets, recording the locks asked for. */
function fakeDisplay() {
  const doc = new EventTarget() as EventTarget & { fullscreenElement: Element | null };
  doc.fullscreenElement = null;
  const media = new EventTarget() as EventTarget & { matches: boolean };
  media.matches = false;
  const locks: string[] = [];
  const bars: boolean[] = [];
  const env = {
    document: Object.assign(doc, {
      exitFullscreen: () => {
        doc.fullscreenElement = null;
        doc.dispatchEvent(new Event('fullscreenchange'));
        return Promise.resolve();
      },
    }),
    landscape: media,
    orientation: {
      lock: (o: string) => (locks.push(o), Promise.resolve()),
      unlock: () => (locks.push('free'), Promise.resolve()),
    },
    systemBars: (visible: boolean) => (bars.push(visible), Promise.resolve()),
  } as unknown as DisplayEnvironment;
  const enterFullscreen = () => {
    doc.fullscreenElement = document.createElement('iframe');
    doc.dispatchEvent(new Event('fullscreenchange'));
  };
  const turn = (landscape: boolean) => {
    media.matches = landscape;
    media.dispatchEvent(new Event('change'));
  };
  return { env, locks, bars, enterFullscreen, turn };
}

describe('screenOrientationPort', () => {
  it("follows the player's full-screen button: landscape in, upright out, free once the player is gone", async () => {
    const display = fakeDisplay();
    const port = screenOrientationPort(display.env);
    let changes = 0;
    const stop = port.subscribe(() => changes++);

    display.enterFullscreen();
    expect(port.isFullScreen()).toBe(true);
    // The fake display is not landscape here, so `portrait` comes from the fullscreenchange
    // handler and not from exitFullScreen itself. Stopping the only listener then adds `free`.
    await port.exitFullScreen();
    expect(port.isFullScreen()).toBe(false);
    stop();

    expect(display.locks).toEqual(['landscape', 'portrait', 'free']);
    expect(display.bars).toEqual([false, true]);
    // One notification for entering and one for leaving; the unlock sends none.
    expect(changes).toBe(2);
  });

  it('counts a display turned wider than tall as full screen; back turns it upright', async () => {
    const display = fakeDisplay();
    const port = screenOrientationPort(display.env);
    // The port hears the display only while someone listens; without this the turn would leave
    // `bars` empty.
    port.subscribe(() => undefined);
    display.turn(true);
    expect(port.isFullScreen()).toBe(true);
    expect(display.bars).toEqual([false]);
    // No element is full screen, so only the lock is asked for. The fake does not turn by itself,
    // so `matches` stays true.
    await port.exitFullScreen();
    expect(display.locks).toEqual(['portrait']);
  });
});
