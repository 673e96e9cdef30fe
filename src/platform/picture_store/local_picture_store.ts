import { PictureStoreError, type PictureRole, type PictureStore } from './picture_store';

/** Whose pictures these are: the store asks for the editor's ID token on every change. */
export interface TokenSource {
  readonly currentUser: { getIdToken(): Promise<string> } | null;
}

const OWN_ADDRESS = /^pictures\/(chart|logo)-[A-Za-z0-9_-]+\.[a-z]+$/;

/**
 * The emulators' picture store, on the app's own origin under `pictures/` (served by the Vite
 * servers and, behind a rewrite, by the Hosting emulator). `siteRoot` is the address that the
 * relative `pictures/…` addresses are read against, as the app reads them.
 */
export function localPictureStore(auth: TokenSource, siteRoot: string): PictureStore {
  const token = async () => {
    const user = auth.currentUser;
    if (user === null) throw new PictureStoreError('سجّل الدخول بحساب محرر أولًا');
    return user.getIdToken();
  };
  const send = (
    method: string,
    path: string,
    bearer: string,
    body?: Blob,
    onProgress?: (f: number) => void,
  ) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      // XMLHttpRequest, not fetch: only it tells how much of an upload has gone.
      const request = new XMLHttpRequest();
      request.open(method, new URL(path, siteRoot).href);
      request.setRequestHeader('Authorization', `Bearer ${bearer}`);
      if (onProgress !== undefined)
        request.upload.onprogress = (event) => {
          if (event.lengthComputable) onProgress(event.loaded / event.total);
        };
      request.onload = () => resolve({ status: request.status, text: request.responseText });
      request.onerror = () =>
        reject(new PictureStoreError('تعذّر الوصول إلى مخزن الصور: تحقق من الاتصال ثم أعد المحاولة'));
      request.send(body ?? null);
    });
  const refusal = (text: string, fallback: string) => {
    try {
      const { error } = JSON.parse(text) as { error?: unknown };
      return new PictureStoreError(typeof error === 'string' ? error : fallback);
    } catch {
      return new PictureStoreError(fallback);
    }
  };
  return {
    async upload(picture, role: PictureRole, onProgress) {
      const answer = await send('POST', `pictures?role=${role}`, await token(), picture, onProgress);
      if (answer.status !== 201) throw refusal(answer.text, 'تعذّر رفع الصورة، أعد المحاولة');
      const { address } = JSON.parse(answer.text) as { address: string };
      return address;
    },
    async remove(address) {
      if (!OWN_ADDRESS.test(address)) return;
      const answer = await send('DELETE', address, await token());
      if (answer.status !== 204) throw refusal(answer.text, 'تعذّر حذف الصورة');
    },
    owns: (address) => OWN_ADDRESS.test(address),
  };
}
