// `npm run bench`: runs every section in order, or only those named on the command line
// (`npm run bench -- sentences`).
import type { Section } from './section';
import { sunkTotal } from './section';
import * as sentences from './sections/sentences';
import * as listeningTime from './sections/listening-time';
import * as openLongText from './sections/open-long-text';
import * as watchdogTick from './sections/watchdog-tick';
import * as librarySearch from './sections/library-search';
import * as libraryScale from './sections/library-scale';
import * as quickKeystroke from './sections/quick-keystroke';
import * as markdownText from './sections/markdown-text';
import * as textFile from './sections/text-file';
import * as pdfImport from './sections/pdf-import';
import * as bookImport from './sections/book-import';
import * as hostLists from './sections/host-lists';
import * as offlineVoice from './sections/offline-voice';
import * as naturalVoice from './sections/natural-voice';
import * as firstPaint from './sections/first-paint';
import * as pronunciation from './sections/pronunciation';
import * as wordMark from './sections/word-mark';

// Sections run in this order. A new one is a module in sections/ exporting `name` and `run()`,
// added to this list.
const sections: Section[] = [
  sentences,
  listeningTime,
  markdownText,
  textFile,
  pronunciation,
  // The page sections, after the engine ones: they drive Chromium against the build in dist/ that
  // `npm run bench` makes first.
  firstPaint,
  openLongText,
  watchdogTick,
  librarySearch,
  libraryScale,
  quickKeystroke,
  pdfImport,
  bookImport,
  hostLists,
  offlineVoice,
  naturalVoice,
  wordMark,
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length ? sections.filter((s) => wanted.includes(s.name)) : sections;
  if (wanted.length && chosen.length === 0) {
    throw new Error(`no section named ${wanted.join(', ')}; sections: ${sections.map((s) => s.name).join(', ')}`);
  }
  console.log(`node ${process.version}, ${process.platform} ${process.arch}`);
  const start = performance.now();
  for (const section of chosen) await section.run();
  console.log(`\nbench finished in ${((performance.now() - start) / 1000).toFixed(1)} s (${sunkTotal() > 0 ? 'ok' : 'no work'})`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
