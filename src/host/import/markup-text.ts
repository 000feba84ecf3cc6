// The reading text of HTML and XHTML, fed as a stream of tags and text (by htmlparser2 in a
// worker, or by a walk over a parsed page): headings, paragraphs, list items and table cells
// become lines of their own; scripts, styles, images (their alt text too), ruby readings, form
// controls, hidden content, note references (marked as such, or a link within the document whose
// whole text is a note's mark: "1", "[2]", "*", "↩") and page-break markers are left out. Along the way it
// notes where wanted ids and headings land in the text. Nothing here renders or runs anything.

export type Attrs = Readonly<Record<string, string | undefined>>;

export interface Heading {
  level: number;
  title: string;
  start: number;
}

export interface MarkupResult {
  text: string;
  /** Where each wanted id's text starts, by the key `anchorKey` gave it. */
  anchors: Map<string, number>;
  headings: Heading[];
}

export interface MarkupOptions {
  /** The key to note an element id under, or null when it is not wanted. */
  anchorKey?: (id: string) => string | null;
  /** Leave out navigation (menus around a page's content). */
  skipNavigation?: boolean;
}

export interface MarkupText {
  open(name: string, attrs: Attrs): void;
  text(data: string): void;
  close(name: string): void;
  /** A new document begins (a paragraph break); its first text is noted under `key`. */
  section(key: string | null): void;
  /** Units written so far. */
  length(): number;
  result(): MarkupResult;
}

const LINE = 1;
const PARAGRAPH = 2;

const PARAGRAPHS = new Set(
  'p div h1 h2 h3 h4 h5 h6 blockquote pre section article aside header footer main nav figure address hgroup table ul ol dl menu details fieldset form center hr body html'.split(' '),
);
const LINES = new Set('li dt dd tr td th caption figcaption summary legend br option'.split(' '));
/** Within these every break is a line's: the paragraphs of one list item or table cell are its lines. */
const LINE_CONTAINERS = new Set('li dt dd td th caption figcaption'.split(' '));
const LEFT_OUT = new Set(
  'script style noscript template head title svg math img image picture video audio source track canvas iframe frame frameset object embed applet map area button input select textarea datalist rt rp'.split(' '),
);
const HEADING = /^h([1-6])$/;
const HIDING_STYLE = /(?:^|;)\s*(?:display\s*:\s*none|visibility\s*:\s*hidden)\s*(?:!important\s*)?(?:;|$)/i;
const LEFT_OUT_TYPES = /\b(?:noteref|pagebreak|page-list|landmarks|backlink)\b/;
const LEFT_OUT_ROLES = /\bdoc-(?:noteref|backlink|pagebreak)\b/;
const NAVIGATION_ROLES = /\b(?:navigation|menu|menubar|search)\b/;
const HTML_SPACE_RUN = /[ \t\n\r\f]+/g;
/** The whole text of a link to a note, or back from one. */
const NOTE_MARK = /^[[(]?(?:\d{1,4}|[*\u2020\u2021\u00a7\u00b6]{1,3}|[ivx]{1,5}|[a-z])[\])]?$|^[\u21a9\u2191\u2934^]\ufe0e?\ufe0f?$/i;

interface Frame {
  name: string;
  skipped: boolean;
  pre: boolean;
  /** In a list item or table cell. */
  lines: boolean;
  /** The heading this element is in (its own, or its parent's). */
  heading: { level: number; start: number; title: string } | null;
  /** True on the element that is the heading. */
  ownHeading: boolean;
  /** A link within the document, its text held back until it is known not to be a note's mark. */
  link: boolean;
}

/** True for an element whose content is not read. */
function leftOut(name: string, attrs: Attrs, skipNavigation: boolean): boolean {
  if (LEFT_OUT.has(name)) return true;
  if (name === 'dialog' && attrs.open === undefined) return true;
  if (attrs.hidden !== undefined) return true;
  if (attrs['aria-hidden']?.trim().toLowerCase() === 'true') return true;
  if (attrs.style !== undefined && HIDING_STYLE.test(attrs.style)) return true;
  const type = attrs['epub:type'];
  if (type !== undefined && LEFT_OUT_TYPES.test(type)) return true;
  const role = attrs.role;
  if (role !== undefined && LEFT_OUT_ROLES.test(role)) return true;
  if (skipNavigation && (name === 'nav' || (role !== undefined && NAVIGATION_ROLES.test(role)))) return true;
  return false;
}

export function createMarkupText(options: MarkupOptions = {}): MarkupText {
  // one growing string: appends are cheap, and it is flattened once at the end
  let out = '';
  let len = 0;
  const anchors = new Map<string, number>();
  const headings: Heading[] = [];
  const stack: Frame[] = [];
  let pendingBreak = 0;
  let lineHasText = false;
  let space = false;
  let waiting: string[] = [];
  /** The held-back text of the link being read, or null. */
  let held: string[] | null = null;
  const skipNavigation = options.skipNavigation ?? false;

  const top = (): Frame | undefined => stack[stack.length - 1];
  const skipping = (): boolean => top()?.skipped ?? false;
  const inPre = (): boolean => top()?.pre ?? false;
  const openHeading = (): Frame['heading'] => top()?.heading ?? null;

  function write(s: string): void {
    out += s;
    len += s.length;
  }

  function requestBreak(wanted: number): void {
    const strength = top()?.lines ? LINE : wanted;
    if (lineHasText || pendingBreak > 0) pendingBreak = Math.max(pendingBreak, strength);
    lineHasText = false;
    space = false;
  }

  /** A piece of text without white space at its ends, after a space when one came before it on the line. */
  function emit(piece: string): void {
    const heading = openHeading();
    if (!lineHasText) {
      if (len > 0) write(pendingBreak >= PARAGRAPH ? '\n\n' : '\n');
      pendingBreak = 0;
      for (const key of waiting) if (!anchors.has(key)) anchors.set(key, len);
      waiting = [];
      if (heading && heading.start >= 0) heading.title += ' ';
    } else if (space) {
      write(' ');
      if (heading) heading.title += ' ';
    }
    if (heading && heading.start < 0) heading.start = len;
    write(piece);
    if (heading) heading.title += piece;
    lineHasText = true;
    space = false;
  }

  /** The held-back text goes out as it came. */
  function release(): void {
    const texts = held;
    if (texts === null) return;
    held = null;
    for (const frame of stack) frame.link = false;
    for (const t of texts) flowText(t);
  }

  /** Text of flowing content: each run of white space one space, none at a line's ends. */
  function flowText(data: string): void {
    let body = data.replace(HTML_SPACE_RUN, ' ');
    if (body.charCodeAt(0) === 32) {
      space = true;
      body = body.slice(1);
    }
    const trailing = body.charCodeAt(body.length - 1) === 32;
    if (trailing) body = body.slice(0, -1);
    if (body !== '') emit(body);
    if (trailing) space = true;
  }

  return {
    open(name, attrs) {
      const parent = top();
      const skipped = (parent?.skipped ?? false) || leftOut(name, attrs, skipNavigation);
      const id = attrs.id ?? (name === 'a' ? attrs.name : undefined);
      if (id !== undefined && options.anchorKey) {
        const key = options.anchorKey(id);
        if (key !== null) waiting.push(key);
      }
      const level = HEADING.exec(name);
      const block = PARAGRAPHS.has(name) || LINES.has(name);
      // a link holding lines or a heading is no note's mark
      if (held && !skipped && (block || level)) release();
      const own = level !== null && !skipped && !openHeading();
      const frame: Frame = {
        name,
        skipped,
        pre: (parent?.pre ?? false) || name === 'pre',
        lines: (parent?.lines ?? false) || LINE_CONTAINERS.has(name),
        heading: own ? { level: Number(level[1]), start: -1, title: '' } : (parent?.heading ?? null),
        ownHeading: own,
        link: name === 'a' && !skipped && !held && (attrs.href ?? '').includes('#'),
      };
      stack.push(frame);
      if (frame.link) held = [];
      if (skipped) return;
      if (PARAGRAPHS.has(name)) requestBreak(PARAGRAPH);
      else if (LINES.has(name)) requestBreak(LINE);
    },
    text(data) {
      if (skipping()) return;
      // a soft hyphen only marks where a word may break
      const clean = data.includes('\u00ad') ? data.replace(/\u00ad/g, '') : data;
      if (held) {
        held.push(clean);
        return;
      }
      if (!inPre()) return flowText(clean);
      clean.split(/\r\n?|\n/).forEach((line, i) => {
        if (i > 0) requestBreak(LINE);
        flowText(line);
      });
    },
    close(name) {
      let at = stack.length - 1;
      while (at >= 0 && stack[at]!.name !== name) at--;
      if (at < 0) return;
      while (stack.length > at) {
        const frame = stack.pop()!;
        if (frame.skipped) continue;
        if (frame.link && held) {
          if (NOTE_MARK.test(held.join('').trim())) held = null;
          else release();
        }
        if (frame.ownHeading && frame.heading && frame.heading.start >= 0) {
          const title = frame.heading.title.replace(/\s+/g, ' ').trim();
          if (title !== '') headings.push({ level: frame.heading.level, title, start: frame.heading.start });
        }
        if (PARAGRAPHS.has(frame.name)) requestBreak(PARAGRAPH);
        else if (LINES.has(frame.name) && frame.name !== 'br') requestBreak(LINE);
      }
    },
    section(key) {
      release();
      stack.length = 0;
      requestBreak(PARAGRAPH);
      if (key !== null) waiting.push(key);
    },
    length: () => len,
    result() {
      release();
      // ids after the last text point at its end
      for (const key of waiting) if (!anchors.has(key)) anchors.set(key, len);
      waiting = [];
      return { text: out, anchors, headings };
    },
  };
}
