/**
 * Types the build's exports for TypeScript callers; passing `read` lets scripts be inlined without
 * reading dist/.
 */
export function buildAll(o?: { quiet?: boolean }): Promise<void>;
export function withSharedParts(html: string, parts: { head: string; tail: string; header: string; firstFrameCss: string }): string;
export function inlineEarlyScripts(html: string, read?: (name: string) => string): string;
export function writeLateFiles(html: string): string;
export function checkFirstFrameHold(html: string): string;
