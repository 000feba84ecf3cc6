/**
 * Types for finding a Chromium to launch: an explicit path, then the system candidates, then the
 * unpacked npm browser. The two library helpers work out that last one's LD_LIBRARY_PATH; null
 * means no browser was found.
 */
export const BUNDLED_LIBRARIES: string[];
export const NO_CHROMIUM_MESSAGE: string;
export function systemCandidates(env?: NodeJS.ProcessEnv): string[];
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export function missingLibraries(lddOutput: string, carried?: string[]): string[];
export function libraryPathFor(missing: string[], bundledDir: string, current: string | undefined): string | undefined;
export interface ResolvedChromium {
  executablePath: string;
  source: 'CHROMIUM_PATH' | 'system' | '@sparticuz/chromium';
  /** The environment to launch with; undefined keeps the caller's. */
  env: NodeJS.ProcessEnv | undefined;
}
export function resolveChromium(env?: NodeJS.ProcessEnv): ResolvedChromium | null;
