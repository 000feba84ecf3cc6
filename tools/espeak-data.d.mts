/**
 * Types for the script that splits the eSpeak NG package into engine source, data packs and
 * voices.
 */
export const DATA_ROOT: string;
export function packageFiles(): { path: string; start: number; end: number }[];
export function engineSource(): string;
export function dataPacks(): Map<string, { path: string; bytes: Uint8Array }[]>;
export function voiceList(): { id: string; lang: string; name: string; pack: string }[];
export function voiceListModule(): string;
