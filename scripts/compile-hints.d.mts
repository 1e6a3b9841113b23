/** The engine's compile hint, the first line of every file the start does not load. */
export const COMPILE_HINT: string;
/** The scripts of the start in a build folder: the ones index.html loads and what they import statically. */
export function startFiles(dir: string): Set<string>;
/** Puts the hint on every other script of the build folder, once; returns the names of the files marked. */
export function hintLazyChunks(dir: string): string[];
