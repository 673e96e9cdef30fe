// The local picture store in the Vite servers, dev and preview alike, on the app's own origin: on
// when the servers run against the Authentication emulator (FIREBASE_AUTH_EMULATOR_HOST, or the
// second address of VITE_FIREBASE_EMULATORS), inert otherwise. Its handler is the functions
// package's, which the Hosting emulator runs too; the servers that use it build that package first.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const handlerFile = join(root, 'firebase/functions/lib/local_pictures.js');

/** Where the emulators' store answers, from the environment the servers are given; null when off. */
export function pictureStoreSettings(env = process.env) {
  const authHost = env.FIREBASE_AUTH_EMULATOR_HOST || (env.VITE_FIREBASE_EMULATORS ?? '').split(',')[1];
  const projectId = env.GCLOUD_PROJECT || env.VITE_FIREBASE_EMULATOR_PROJECT;
  if (!authHost || !projectId) return null;
  return { authHost, projectId, dir: env.PICTURE_STORE_DIR || join(root, '.local-pictures') };
}

export function localPictureStore(env = process.env) {
  const settings = pictureStoreSettings(env);
  let handler;
  const middleware = async (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://local');
    // The site's root is the servers' own root here; the store answers at its top only. Its own
    // names need no escapes, so the path is matched as it came: a malformed escape is just no name.
    const path = url.pathname.replace(/^\//, '');
    if (!/^pictures(\/|$)/.test(path)) return next();
    try {
      if (!existsSync(handlerFile))
        throw new Error('Build the functions package first: npm run build --prefix firebase/functions');
      handler ??= await import(pathToFileURL(handlerFile).href);
      const isEditor = handler.emulatorEditorCheck(settings.authHost, settings.projectId);
      const answer = await handler.handlePictureRequest(
        {
          method: req.method ?? 'GET',
          path,
          query: url.searchParams,
          authorization: req.headers.authorization,
          body: (limit) => handler.readLimited(req, limit),
        },
        { dir: settings.dir, isEditor },
      );
      if (answer === null) return next();
      res.writeHead(answer.status, answer.headers);
      res.end(answer.body);
    } catch (error) {
      console.error('The local picture store failed:', error);
      res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: 'تعذّر حفظ الصورة، أعد المحاولة' }));
    }
  };
  return {
    name: 'local-picture-store',
    configureServer(server) {
      if (settings) server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      if (settings) server.middlewares.use(middleware);
    },
  };
}
