// The app's own build on preact/compat, for the browser tests:
// `vite build --config scripts/bench/vite.preact.config.mjs`.
import { mergeConfig } from 'vite';
import config from '../../vite.config.ts';
import { preactAliases } from './preact_aliases.mjs';

export default mergeConfig(config, { resolve: { alias: preactAliases } });
