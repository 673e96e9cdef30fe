// The app's own Vite configuration, with the local picture store beside it: what the server mode
// and the online tests serve, against the emulators.
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite';
import app from '../../vite.config.ts';
import { localPictureStore } from './picture_store.mjs';

export default defineConfig(async (env: ConfigEnv) => {
  const base = (typeof app === 'function' ? await app(env) : await app) as UserConfig;
  return mergeConfig(base, { plugins: [localPictureStore()] });
});
