export function buildAll(o?: { quiet?: boolean }): Promise<void>;
export function withSharedHead(html: string, head: string): string;
export function inlineEarlyScripts(html: string, read?: (name: string) => string): string;
