/**
 * The local picture store: where the editors' console keeps its pictures when it runs against the
 * emulators, since the Storage emulator cannot run without the internet. Files on this machine's
 * disk, served on the app's own origin at `pictures/<name>`; only an editor (an ID token of the
 * Authentication emulator whose account carries the editor's claim) may add or remove one, only an
 * image by its bytes, at most 2 MB. The same handler answers in the Vite servers and, behind a
 * rewrite, in the Hosting emulator through a function that exists only in the emulator.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** The image kinds a reader's browser shows, told by their first bytes, never by a name or a header. */
const KINDS: readonly { ext: string; type: string; matches: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    type: 'image/png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  {
    ext: 'jpg',
    type: 'image/jpeg',
    matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    ext: 'webp',
    type: 'image/webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { ext: 'gif', type: 'image/gif', matches: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
];

const ROLES = ['chart', 'logo'] as const;
const NAME = /^(chart|logo)-[A-Za-z0-9_-]{16,64}\.(png|jpg|webp|gif)$/;

export interface PictureRequest {
  method: string;
  /** The path after the site's root, e.g. `pictures` or `pictures/chart-….webp`, without the query. */
  path: string;
  query: URLSearchParams;
  authorization: string | undefined;
  /** The body, or null once it passes `limit` bytes (it is not read further). */
  body: (limit: number) => Promise<Buffer | null>;
}

export interface PictureResponse {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

export interface PictureStoreSettings {
  dir: string;
  /** Whether the bearer of this ID token is an editor now. */
  isEditor: (idToken: string) => Promise<boolean>;
}

const json = (status: number, value: unknown): PictureResponse => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  body: JSON.stringify(value),
});
const refusal = (status: number, message: string) => json(status, { error: message });

export function kindOfBytes(bytes: Buffer) {
  return KINDS.find((kind) => kind.matches(bytes)) ?? null;
}

/** Answers a request under `pictures`, or null when the path is not the store's. */
export async function handlePictureRequest(
  request: PictureRequest,
  settings: PictureStoreSettings,
): Promise<PictureResponse | null> {
  const match = /^pictures(?:\/(.*))?$/.exec(request.path);
  if (match === null) return null;
  const name = match[1];
  if (request.method === 'GET' || request.method === 'HEAD') {
    if (name === undefined || !NAME.test(name)) return refusal(404, 'لا توجد صورة بهذا الاسم');
    const kind = KINDS.find((k) => name.endsWith(`.${k.ext}`))!;
    try {
      const bytes = await readFile(join(settings.dir, name));
      return {
        status: 200,
        headers: {
          'Content-Type': kind.type,
          'X-Content-Type-Options': 'nosniff',
          // A name is never used twice: a replaced picture gets a new one.
          'Cache-Control': 'public, max-age=31536000, immutable',
        },
        body: request.method === 'HEAD' ? '' : bytes,
      };
    } catch {
      return refusal(404, 'لا توجد صورة بهذا الاسم');
    }
  }

  if (request.method !== 'POST' && request.method !== 'DELETE') return refusal(405, 'طلب غير مقبول');
  const token = /^Bearer (\S+)$/.exec(request.authorization ?? '')?.[1];
  if (token === undefined) return refusal(401, 'سجّل الدخول بحساب محرر أولًا');
  if (!(await settings.isEditor(token).catch(() => false)))
    return refusal(403, 'هذا الحساب ليس حساب محرر: لا يرفع الصور ولا يحذفها إلا المحررون');

  if (request.method === 'DELETE') {
    if (name === undefined || !NAME.test(name)) return refusal(404, 'لا توجد صورة بهذا الاسم');
    await unlink(join(settings.dir, name)).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'ENOENT') throw error;
    });
    return { status: 204, headers: {}, body: '' };
  }

  if (name !== undefined) return refusal(405, 'طلب غير مقبول');
  const role = request.query.get('role');
  if (!ROLES.includes(role as (typeof ROLES)[number])) return refusal(400, 'نوع الصورة غير معروف');
  const bytes = await request.body(MAX_PICTURE_BYTES);
  if (bytes === null) return refusal(413, 'الصورة أكبر من ٢ ميغابايت');
  const kind = kindOfBytes(bytes);
  if (kind === null) return refusal(415, 'هذا الملف ليس صورة: المقبول PNG أو JPEG أو WebP أو GIF');
  const stored = `${role}-${randomBytes(18).toString('base64url')}.${kind.ext}`;
  await mkdir(settings.dir, { recursive: true });
  await writeFile(join(settings.dir, stored), bytes, { flag: 'wx' });
  return json(201, { address: `pictures/${stored}` });
}

/**
 * Asks the Authentication emulator whose token it is, and whether that account is an editor now:
 * the emulator checks the token it issued, and answers with the account's current claims.
 */
export function emulatorEditorCheck(authHost: string, projectId: string) {
  return async (idToken: string): Promise<boolean> => {
    // The emulator answers for whichever of its projects a token names: it must name ours.
    const payload = idToken.split('.')[1] ?? '';
    const { aud } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { aud?: unknown };
    if (aud !== projectId) return false;
    // As a client asks, with the token alone: the emulator refuses one it did not issue or that expired.
    const response = await fetch(
      `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
      },
    );
    if (!response.ok) return false;
    const { users } = (await response.json()) as {
      users?: { customAttributes?: string; disabled?: boolean }[];
    };
    const [user] = users ?? [];
    if (user === undefined || user.disabled === true) return false;
    return (JSON.parse(user.customAttributes ?? '{}') as { editor?: unknown }).editor === true;
  };
}

/** The body of a Node request stream, up to `limit` bytes. */
export function readLimited(
  stream: AsyncIterable<Buffer | string> | Iterable<Buffer | string>,
  limit: number,
): Promise<Buffer | null> {
  return (async () => {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of stream) {
      const piece = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      size += piece.length;
      if (size > limit) return null;
      chunks.push(piece);
    }
    return Buffer.concat(chunks);
  })();
}
