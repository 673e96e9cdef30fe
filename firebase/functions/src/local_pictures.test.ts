/*
 * Tests the picture store's request handler directly, without a server: requests are plain
 * objects, and each test keeps its pictures in a new temporary directory. An upload answers with
 * an address, and that address is then used as the path for reading or removing the picture, so
 * the tests follow a picture through its life. Refusals are checked by their status and, where it
 * matters, by what is left on disk or still served.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { handlePictureRequest, MAX_PICTURE_BYTES, readLimited, type PictureRequest } from './local_pictures';

// The first bytes of each kind, padded: the store looks at nothing else.
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(32)]);
const jpeg = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(32)]);
/**
 * The four bytes between "RIFF" and "WEBP" are the container's size field; left at zero here, and
 * the upload is still expected to pass.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(32)]);
const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32)]);
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
const html = Buffer.from('<!doctype html><script>alert(1)</script>');
/**
 * Pads the 40-byte PNG with zeros up to the exact size, so `bytes` must be at least 40.
 */
const sized = (bytes: number) => Buffer.concat([png, Buffer.alloc(bytes - png.length)]);

/**
 * Three cases come out of this table: true is an editor, false a known account without the claim,
 * and a token not listed makes the check throw.
 */
const tokens: Record<string, boolean> = { editor: true, viewer: false };
const settings = (dir: string) => ({
  dir,
  isEditor: async (token: string) => {
    if (!(token in tokens)) throw new Error('the emulator does not know this token');
    return tokens[token]!;
  },
});

function request(
  method: string,
  path: string,
  options: { token?: string; body?: Buffer; role?: string } = {},
) {
  const query = new URLSearchParams(options.role === undefined ? {} : { role: options.role });
  return {
    method,
    path,
    query,
    authorization: options.token === undefined ? undefined : `Bearer ${options.token}`,
    // The handler supplies the limit when it asks for the body, so the size check under test is
    // the store's own, applied through `readLimited`.
    body: (limit: number) => readLimited([options.body ?? Buffer.alloc(0)], limit),
  } satisfies PictureRequest;
}

const upload = (dir: string, body: Buffer, token = 'editor', role = 'chart') =>
  handlePictureRequest(request('POST', 'pictures', { token, body, role }), settings(dir));
const newDir = () => mkdtempSync(join(tmpdir(), 'pictures-'));
const message = (body: string | Buffer) => (JSON.parse(body.toString()) as { error: string }).error;

describe('the local picture store', () => {
  // The last column is the type the picture is served with, null when the upload is refused. The
  // size limit is tested on both sides, one byte apart. A token check that throws must end as 403,
  // the same as an account without the claim, and not as a failure of the handler.
  const uploads: [string, Buffer, string, string, number, string | null][] = [
    ['a PNG chart', png, 'editor', 'chart', 201, 'image/png'],
    ['a JPEG logo', jpeg, 'editor', 'logo', 201, 'image/jpeg'],
    ['a WebP chart', webp, 'editor', 'chart', 201, 'image/webp'],
    ['a GIF chart', gif, 'editor', 'chart', 201, 'image/gif'],
    ['exactly 2 MB', sized(MAX_PICTURE_BYTES), 'editor', 'chart', 201, 'image/png'],
    ['one byte over 2 MB', sized(MAX_PICTURE_BYTES + 1), 'editor', 'chart', 413, null],
    // An SVG can carry a script that runs on the app's own origin.
    ['an SVG', svg, 'editor', 'logo', 415, null],
    ['a page', html, 'editor', 'chart', 415, null],
    ['an empty file', Buffer.alloc(0), 'editor', 'chart', 415, null],
    ['a picture of no known role', png, 'editor', 'banner', 400, null],
    ['a picture by an account without the claim', png, 'viewer', 'chart', 403, null],
    ['a picture with a token the emulator does not know', png, 'forged', 'chart', 403, null],
  ];
  for (const [what, body, token, role, status, type] of uploads) {
    it(`${what}: ${status}`, async () => {
      const dir = newDir();
      const answer = (await upload(dir, body, token, role))!;
      assert.equal(answer.status, status, answer.body.toString());
      if (type === null) {
        // A refusal has to carry a message in Arabic script and leave no file behind, not even a
        // partial one.
        assert.match(message(answer.body), /[\u0600-\u06ff]/);
        assert.deepEqual(readdirSync(dir), []);
        return;
      }
      const { address } = JSON.parse(answer.body.toString()) as { address: string };
      assert.match(address, new RegExp(`^pictures/${role}-[A-Za-z0-9_-]+\\.[a-z]+$`));
      // The address goes back in as it was given, and without a token: reading a picture needs no
      // account.
      const served = (await handlePictureRequest(request('GET', address), settings(dir)))!;
      assert.equal(served.status, 200);
      assert.equal(served.headers['Content-Type'], type);
      assert.equal(served.headers['X-Content-Type-Options'], 'nosniff');
      assert.ok(Buffer.from(served.body).equals(body));
    });
  }

  it('refuses an upload without a token, and reads no body for it', async () => {
    let read = false;
    // The body function records that it was called, which shows the token is checked before any
    // upload data is read.
    const answer = await handlePictureRequest(
      { ...request('POST', 'pictures', { role: 'chart' }), body: async () => ((read = true), png) },
      settings(newDir()),
    );
    assert.equal(answer?.status, 401);
    assert.equal(read, false);
  });

  it('two uploads of the same bytes are two pictures: removing one leaves the other', async () => {
    const dir = newDir();
    // Both run at once, so names made from the bytes or from the time alone could collide and the
    // two would share one file.
    const [a, b] = await Promise.all([upload(dir, png), upload(dir, png)]);
    const [first, second] = [a!, b!].map(
      (x) => (JSON.parse(x.body.toString()) as { address: string }).address,
    );
    assert.notEqual(first, second);
    assert.equal(
      (await handlePictureRequest(request('DELETE', first!, { token: 'editor' }), settings(dir)))!.status,
      204,
    );
    assert.equal((await handlePictureRequest(request('GET', first!), settings(dir)))!.status, 404);
    assert.equal((await handlePictureRequest(request('GET', second!), settings(dir)))!.status, 200);
  });

  it('only an editor removes a picture; removing one already gone is no error', async () => {
    const dir = newDir();
    const { address } = JSON.parse((await upload(dir, png))!.body.toString()) as { address: string };
    for (const token of [undefined, 'viewer']) {
      const answer = await handlePictureRequest(request('DELETE', address, { token }), settings(dir));
      assert.notEqual(answer!.status, 204);
    }
    // The status alone would not show that the picture survived the refused removals; reading it
    // back does.
    assert.equal((await handlePictureRequest(request('GET', address), settings(dir)))!.status, 200);
    // The first pass removes the file and the second finds it gone; both must answer 204, so a
    // repeated removal is harmless.
    for (let i = 0; i < 2; i++)
      assert.equal(
        (await handlePictureRequest(request('DELETE', address, { token: 'editor' }), settings(dir)))!.status,
        204,
      );
  });

  it('serves and removes nothing outside its own names', async () => {
    const dir = newDir();
    // This file really exists in the store's directory, so its 404 can come only from the check on
    // names.
    writeFileSync(join(dir, 'notes.txt'), 'x');
    const paths = [
      'pictures/notes.txt',
      'pictures/../package.json',
      'pictures/chart-x.png',
      'pictures/a/b.png',
      'pictures/',
    ];
    for (const path of paths) {
      assert.equal((await handlePictureRequest(request('GET', path), settings(dir)))!.status, 404, path);
      // A well-formed name that is already gone answers 204, so 404 here means the name itself was
      // turned down, "chart-x.png" included.
      assert.equal(
        (await handlePictureRequest(request('DELETE', path, { token: 'editor' }), settings(dir)))!.status,
        404,
        path,
      );
    }
    assert.deepEqual(readdirSync(dir), ['notes.txt']);
    // Null means the path is not the store's to answer, unlike "pictures/", which is and gets a
    // 404; sharing the first letters is not enough.
    assert.equal(await handlePictureRequest(request('GET', 'picturesque.png'), settings(dir)), null);
  });
});
