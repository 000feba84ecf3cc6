// The Markdown reader as its own script, loaded only when a Markdown file is imported, so that
// markdown-it stays out of the scripts every page loads.
import { markdownReading, markdownToText } from './markdown-text';

(globalThis as unknown as { VellorinMarkdown: { markdownToText: typeof markdownToText; markdownReading: typeof markdownReading } }).VellorinMarkdown = { markdownToText, markdownReading };
