// Small PDF files written from scratch for the import tests: pages of positioned text lines in a
// standard font, a Japanese page in a predefined CJK CMap, a page without any text, a file that
// asks for a password, one that is damaged, and an outline (bookmarks) to the pages.

export interface FixtureLine {
  text: string;
  /** Distance of the baseline from the top of the page. */
  top: number;
  x?: number;
  size?: number;
  /** Japanese text, written through the UniJIS-UCS2-H CMap. */
  cjk?: boolean;
}

export interface FixturePage {
  lines: FixtureLine[];
  /** Draw a filled box instead (a page of "image", no text). */
  box?: boolean;
}

/** A bookmark to a page (counted from 0), with its own bookmarks below it. */
export interface FixtureOutline {
  title: string;
  page: number;
  children?: FixtureOutline[];
}

const W = 612;
const H = 792;

function pdfString(s: string): string {
  return `(${s.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function ucs2Hex(s: string): string {
  let out = '';
  for (const ch of s) out += (ch.codePointAt(0) as number).toString(16).padStart(4, '0');
  return `<${out}>`;
}

function content(page: FixturePage): string {
  if (page.box) return `0.5 g 100 100 400 500 re f`;
  return page.lines
    .map((l) => {
      const size = l.size ?? 12;
      const font = l.cjk ? '/F2' : '/F1';
      const str = l.cjk ? ucs2Hex(l.text) : pdfString(l.text);
      return `BT ${font} ${size} Tf 1 0 0 1 ${l.x ?? 72} ${H - l.top} Tm ${str} Tj ET`;
    })
    .join('\n');
}

/** A PDF of the pages; `encrypt` adds a standard security handler whose password is not empty. */
export function makePdf(pages: FixturePage[], opts: { encrypt?: boolean; outline?: FixtureOutline[] } = {}): Buffer {
  const objects: string[] = [];
  const add = (body: string): number => objects.push(body);
  const catalog = add('');
  const pagesObj = add('');
  const f1 = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const cid = add(
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /KozMinPr6N-Regular /CIDSystemInfo << /Registry (Adobe) /Ordering (Japan1) /Supplement 6 >> /FontDescriptor ' +
      (objects.length + 3) +
      ' 0 R /DW 1000 >>',
  );
  const f2 = add(`<< /Type /Font /Subtype /Type0 /BaseFont /KozMinPr6N-Regular /Encoding /UniJIS-UCS2-H /DescendantFonts [${cid} 0 R] >>`);
  add('<< /Type /FontDescriptor /FontName /KozMinPr6N-Regular /Flags 4 /FontBBox [0 -120 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 700 /StemV 80 >>');
  const kids: number[] = [];
  for (const page of pages) {
    const stream = content(page);
    const c = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
    kids.push(add(`<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 ${W} ${H}] /Resources << /Font << /F1 ${f1} 0 R /F2 ${f2} 0 R >> >> /Contents ${c} 0 R >>`));
  }
  let outlines = '';
  if (opts.outline?.length) {
    const root = add('');
    const pageRef = (page: number): string => `${kids[page]} 0 R`;
    const level = (items: FixtureOutline[], parent: number): number[] => {
      const refs = items.map(() => add(''));
      items.forEach((item, i) => {
        const kids = item.children?.length ? level(item.children, refs[i]!) : [];
        const links = [
          i > 0 ? `/Prev ${refs[i - 1]} 0 R` : '',
          i < refs.length - 1 ? `/Next ${refs[i + 1]} 0 R` : '',
          kids.length ? `/First ${kids[0]} 0 R /Last ${kids[kids.length - 1]} 0 R /Count ${kids.length}` : '',
        ].join(' ');
        objects[refs[i]! - 1] = `<< /Title ${pdfString(item.title)} /Parent ${parent} 0 R ${links} /Dest [${pageRef(item.page)} /XYZ 0 ${H} 0] >>`;
      });
      return refs;
    };
    const top = level(opts.outline, root);
    objects[root - 1] = `<< /Type /Outlines /First ${top[0]} 0 R /Last ${top[top.length - 1]} 0 R /Count ${top.length} >>`;
    outlines = ` /Outlines ${root} 0 R`;
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R${outlines} >>`;
  objects[pagesObj - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let encryptRef = '';
  if (opts.encrypt) {
    // O and U that no empty password matches: a reader must ask for the password.
    const hex32 = (b: number) => `<${b.toString(16).padStart(2, '0').repeat(32)}>`;
    const e = add(`<< /Filter /Standard /V 1 /R 2 /O ${hex32(0x5a)} /U ${hex32(0xa5)} /P -4 >>`);
    encryptRef = ` /Encrypt ${e} 0 R /ID [<0123456789abcdef0123456789abcdef> <0123456789abcdef0123456789abcdef>]`;
  }
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R${encryptRef} >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A report of `count` pages with a running header, a numbered footer and a page number. */
export function reportPdf(count: number): Buffer {
  return makePdf(
    Array.from({ length: count }, (_, i) => ({
      lines: [
        { text: 'Vellorin Quarterly Report', top: 40, size: 10 },
        { text: `Page ${i + 1} opens with its own sentence.`, top: 150 },
        { text: 'It goes on over a second line of the', top: 165 },
        { text: 'same paragraph.', top: 180 },
        { text: `Printed ${i + 1} of ${count}`, top: 750, size: 9 },
        { text: String(i + 1), top: 770, size: 9 },
      ],
    })),
  );
}

/** Garbage behind a PDF header: no reader can open it. */
export function damagedPdf(): Buffer {
  return Buffer.from('%PDF-1.7\n1 0 obj << /Type /Catalog /Pages 9 0 R\nthis is not a pdf at all\n%%EOF', 'latin1');
}

/**
 * A book of six pages: each chapter's name with the page number as its running footer, roman
 * page numbers in the front matter and arabic ones after, and each page's body running down into
 * the bottom margin with a last line that differs from page to page only in its digits.
 */
export function footedPdf(): Buffer {
  const chapters = ['Front Matter', 'Front Matter', 'The Storm', 'The Storm', 'The Calm', 'The Calm'];
  const numbers = ['i', 'ii', '1', '2', '3', '4'];
  return makePdf(
    chapters.map((chapter, i) => ({
      lines: [
        { text: `Page ${i + 1} begins with a sentence of its own.`, top: 640 },
        { text: 'The body runs on to the bottom of the', top: 655 },
        { text: `page, where it ends after ${i + 20} words.`, top: 670 },
        { text: `${chapter} · ${numbers[i]}`, top: 740, size: 9 },
        { text: numbers[i]!, top: 765, size: 9 },
      ],
    })),
  );
}
