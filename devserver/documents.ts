/**
 * The static documents the app shows: four PDFs under the app server's folder, fetched without
 * the API token, and the page the tutorial link leads to. The PDFs are written here by hand, text
 * only, so that no binary files need keeping.
 */

export const DOCUMENT_NAMES = ['promotion.pdf', 'faqs.pdf', 'privacy.pdf', 'terms.pdf'] as const;
/**
 * Derived from the list above, so a name added there makes DOCUMENT_TEXT fail to compile until it
 * has a text too.
 */
export type DocumentName = (typeof DOCUMENT_NAMES)[number];

/**
 * Each inner array is one page and each string one printed line. Nothing wraps, so long sentences
 * are split by hand, and an empty string leaves a blank line.
 */
const DOCUMENT_TEXT: Record<DocumentName, { title: string; pages: string[][] }> = {
  'promotion.pdf': {
    title: 'Zelvo Promotions',
    pages: [
      [
        'Refer a friend: both of you get one month of tracking free.',
        'Yearly plan: pay for ten months and track for twelve.',
        'Free tracker check at any service center until the end of the month.',
      ],
    ],
  },
  'faqs.pdf': {
    title: 'Zelvo FAQs',
    pages: [
      [
        'How is my score worked out?',
        'Over-speeding, harsh braking, harsh acceleration and harsh cornering over the last',
        'fifteen days are counted per 100 km driven; fewer events give a higher score.',
        '',
        'Why does my car show as parked while the engine runs?',
        'The tracker reports every few seconds; the map catches up within one refresh.',
      ],
      [
        'How do I switch to another of my cars?',
        'Open Settings and tap the car under "Select Vechile".',
        '',
        'Who do I call in an emergency?',
        'Use Call Helpline in the side menu; the control room answers at any hour.',
      ],
    ],
  },
  'privacy.pdf': {
    title: 'Zelvo Privacy Policy',
    pages: [
      [
        'We keep the positions, trips and driving events your tracker reports so that you can',
        'see them in the app. We share them with nobody except when the law requires it.',
        'Your phone number and e-mail address are used to sign you in and to reach you.',
      ],
    ],
  },
  'terms.pdf': {
    title: 'Zelvo Terms & Conditions',
    pages: [
      [
        'The tracker stays the property of the service provider until paid in full.',
        'Removing or tampering with the tracker must be announced through the app beforehand.',
        'Scores and notifications are a guide and carry no warranty.',
      ],
    ],
  },
};

/** A PDF string literal: WinAnsi text, with the three characters that need it escaped. */
function pdfString(text: string): string {
  // Each UTF-16 unit outside printable ASCII becomes one question mark, so "Café" turns into
  // "Caf?". A line break is replaced as well.
  const printable = text.replace(/[^\x20-\x7e]/g, '?');
  // An unescaped bracket could end the literal early or leave it open. One pass handles all three
  // characters, so the backslashes it adds are not escaped again.
  return `(${printable.replace(/[\\()]/g, (char) => `\\${char}`)})`;
}

/** A valid PDF of A4 pages in Helvetica: the title at the top of the first page, then the lines. */
export function buildPdf(title: string, pages: string[][]): Buffer {
  const objects: string[] = [];
  // `push` returns the new length, which serves as the object's number: numbers start at 1, and
  // object n sits at index n - 1.
  const add = (body: string): number => objects.push(body);
  // The catalog and page tree take numbers 1 and 2 as empty slots, because each page must name its
  // parent before the list of pages is known.
  const catalog = add('');
  const pageTree = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const info = add(`<< /Title ${pdfString(title)} /Producer (Zelvo stand-in) >>`);
  const pageIds: number[] = [];
  // Each page adds two objects, contents first, because the page refers to their number. With four
  // objects before them, two pages get numbers 6 and 8.
  pages.forEach((lines, index) => {
    // Positions are in points from the bottom left of the page. The title goes at 780 and the
    // first page's lines start at 740 to clear it; later pages start at 780.
    const heading = index === 0 ? `BT /F1 20 Tf 56 780 Td ${pdfString(title)} Tj ET\n` : '';
    const top = index === 0 ? 740 : 780;
    // `15 TL` sets the line spacing and `T*` moves down by it, so on the first page the second
    // line sits at 725. An empty line still moves down.
    const body = `BT /F1 11 Tf 15 TL 56 ${top} Td\n${lines.map((line) => `${pdfString(line)} Tj T*`).join('\n')}\nET\n`;
    const stream = heading + body;
    const contents = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`);
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 595 842] ` +
          `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${contents} 0 R >>`,
      ),
    );
  });
  // The reserved slots must be filled before the objects are written out below, since offsets
  // depend on the final text.
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  // The second line's high bytes mark the file as binary for tools that guess.
  let text = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // The offset is taken before the object is appended. The header is 9 + 6 bytes, so object 1
    // starts at 15; counted as UTF-8 it would come out as 19.
    offsets.push(Buffer.byteLength(text, 'latin1'));
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(text, 'latin1');
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The space before the line break makes each entry exactly 20 bytes, the fixed width that lets
  // readers jump straight to an entry.
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\n`;
  text += `startxref\n${xrefAt}\n%%EOF\n`;
  // This must be the encoding used for counting, or the high bytes in the header would take two
  // bytes each and shift the offsets.
  return Buffer.from(text, 'latin1');
}

/**
 * Filled on first request and kept for the life of the process. Callers share the same Buffer, so
 * they must not write to it.
 */
const built = new Map<DocumentName, Buffer>();

const DOCUMENT_PATH = /^\/api\/([a-z]+\.pdf)$/;

/** The document an app server path names, or null. */
export function documentOf(path: string): DocumentName | null {
  // The pattern alone is not enough: "/api/manual.pdf" matches it but is not in the list, so the
  // result is null.
  const name = DOCUMENT_PATH.exec(path)?.[1];
  return name !== undefined && (DOCUMENT_NAMES as readonly string[]).includes(name) ? (name as DocumentName) : null;
}

export function documentPdf(name: DocumentName): Buffer {
  let pdf = built.get(name);
  if (!pdf) {
    pdf = buildPdf(DOCUMENT_TEXT[name].title, DOCUMENT_TEXT[name].pages);
    built.set(name, pdf);
  }
  return pdf;
}

export const TUTORIAL_PATH = '/media/tutorial.html';

export const TUTORIAL_PAGE =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Zelvo tutorial</title></head><body style="font-family: sans-serif; margin: 2em">' +
  '<h1 style="color: #01A8DD">Zelvo tutorial</h1>' +
  '<p>Sign in, pick your car, and the dashboard shows your fifteen-day score once the trips are loaded.</p>' +
  '<p>Tap the bell for notifications, the car card for its live position, and a trip for its route.</p>' +
  '</body></html>';
