// The HTML reader as its own script, loaded only when an HTML file is imported, so that
// Readability stays out of the scripts every page loads.
import { readHtml } from './html-text';

(globalThis as unknown as { VellorinHtmlReader: { readHtml: typeof readHtml } }).VellorinHtmlReader = { readHtml };
