import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBackend } from '../../test_support/demo_backend';
import { testServices } from '../../test_support/test_services';
import { NavigatorState } from '../../toolkit/navigator';
import { parseAppPath } from '../../utils/app_address';
import type { Services } from '../../platform/services';
import { openAddress } from './open_address';

// Every reference made and every read asked of the client, as "what path": a refused id must
// reach neither, so that no rule of the server is ever put to the test by an address.
const firestore = vi.hoisted(() => ({ asked: [] as string[] }));
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  const pathOf = (args: unknown[]) =>
    args
      .map((arg) => (typeof arg === 'string' ? arg : (arg as { path?: unknown } | null)?.path))
      .filter((part) => typeof part === 'string')
      .join('/');
  const noted =
    <F extends (...args: never[]) => unknown>(name: string, f: F) =>
    (...args: Parameters<F>) => {
      firestore.asked.push(`${name} ${pathOf(args)}`);
      return f(...args);
    };
  return {
    ...real,
    doc: noted('doc', real.doc),
    getDoc: noted('getDoc', real.getDoc),
    getDocFromCache: noted('getDocFromCache', real.getDocFromCache),
    getDocFromServer: noted('getDocFromServer', real.getDocFromServer),
    onSnapshot: noted('onSnapshot', real.onSnapshot),
  };
});

let log: string[];
let services: Services;
let navigator: NavigatorState;

beforeEach(async () => {
  log = [];
  services = testServices((await demoBackend()).db, { devLog: { write: (line) => void log.push(line) } });
  navigator = new NavigatorState(window.history);
  firestore.asked = [];
});

/** Opens a path as a link into the app would, and gives what was asked of the client for it. */
async function open(path: string): Promise<string[]> {
  await openAddress(parseAppPath(path), path, navigator, services);
  return firestore.asked;
}

describe('an address whose item the rules would refuse', () => {
  it.each([
    ['an empty id', 'news//', 'the item is empty'],
    ['an id of 1,501 bytes', `news/${'x'.repeat(1501)}`, 'the item is longer than 1,500 bytes'],
    [
      'an id of 751 characters and 1,502 bytes',
      `information/${encodeURIComponent('ي'.repeat(751))}`,
      'the item is longer than 1,500 bytes',
    ],
    ['an id with an encoded slash', 'streams/a%2Fb', 'the item contains a slash'],
    ['the id "."', 'news/%2E', 'the item is a dot path'],
    ['the id ".."', 'analyses/..', 'the item is a dot path'],
    ['an encoded ".." under a chart', 'analyses/%2E%2E/chart', 'the item is a dot path'],
    ['a reserved id', 'news/__x__', 'the item is a reserved name'],
    ['a reserved id under a chart', 'analyses/__name__/chart', 'the item is a reserved name'],
    ['an id of underscores alone', 'streams/____', 'the item is a reserved name'],
    ['an id that is not percent-encoded text', 'news/%E0%A4%A', 'the news item is not percent-encoded text'],
  ])('%s reads nothing and shows the unavailable screen', async (_, path, why) => {
    expect(await open(path)).toEqual([]);
    expect(log).toEqual([`Address ${JSON.stringify(path)} not opened: ${why}.`]);
    expect(navigator.depth).toBe(1);
  });

  // The watch above sees reads: the offline demo store cannot answer this one, and says so.
  it('while an id the rules allow is read, even one of no document', async () => {
    expect(await open('news/no-such-item')).toContain('getDoc allNews/no-such-item');
    expect(log).toHaveLength(1);
    expect(navigator.depth).toBe(1);
  });
});
