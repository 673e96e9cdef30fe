/*
 * Types the icon file parser and the Vite plugin that compiles icons with it.
 */
import type { Plugin } from 'vite';
export function parseIcon(source: string, file: string): { viewBox: string; body: string };
export function svgIcons(): Plugin;
