import type { Plugin } from 'vite';

/** Writes the .br and .gz forms of the compressible files under `dir`. */
export function compressDir(dir: string): Promise<void>;
/** The build step that writes them for the whole build. */
export function precompress(): Plugin;
