// The sales brochure of the event, written as a plain PDF 1.4 file: one page
// per topic, standard Helvetica fonts, a coloured band at the top of every
// page. Hand-built objects with an exact cross-reference table.

interface BrochurePage {
  title: string;
  /**
   * One entry per printed line; an empty string prints nothing but keeps its place as a blank
   * line.
   */
  lines: string[];
}

const PAGES: BrochurePage[] = [
  {
    title: 'ORVANTA 2024 - Sales File',
    lines: [
      'Meeting Future Energy',
      '25 - 28 June 2024, Atlantic Convention Centre, Dakar',
      '',
      'The yearly conference and exhibition of the energy sector.',
      'Four days of conferences, exhibition halls, awards and business meetings.',
    ],
  },
  {
    title: 'Why exhibit',
    lines: [
      '- More than 60 exhibiting companies from oil, gas, power and renewables',
      '- 30 speakers and official governmental attendees',
      '- Hosted buyers programme with pre-arranged meetings',
      '- Media coverage across the region',
    ],
  },
  {
    title: 'Stands and packages',
    lines: [
      'Shell scheme stand (9 m2) .......... 4 900 EUR',
      'Space only (per m2) ................ 420 EUR',
      'Pavilion partner ................... on request',
      'All packages include two delegate passes and a listing in the app.',
    ],
  },
  {
    title: 'Sponsorship',
    lines: [
      'Platinum, Gold and Silver sponsorship, awards dinner host,',
      'delegate lanyards, app banner strip and networking lounge.',
      '',
      'Contact the Velmora For Events team: sales@orvanta-demo.test',
    ],
  },
];

/**
 * Backslashes and parentheses delimit or escape PDF strings, so `(per m2)` is written as `\(per
 * m2\)`.
 */
function escapePdfText(s: string): string {
  return s.replace(/[\\()]/g, (m) => '\\' + m);
}

/**
 * Coordinates are in points from the bottom left of a 595 x 842 page, so the band covers 742 to
 * 842. `index` counts from 0 and is printed from 1.
 */
function pageContent(page: BrochurePage, index: number, total: number): string {
  const ops: string[] = [];
  ops.push('0.090 0.255 0.584 rg 0 742 595 100 re f'); // blue band
  ops.push('0.894 0.008 0.204 rg 0 736 595 6 re f'); // red rule
  ops.push('BT /F2 24 Tf 1 1 1 rg 48 780 Td (' + escapePdfText(page.title) + ') Tj ET');
  // Text runs downwards, 24 points a line: five lines sit at 690 to 594. Nothing wraps or breaks
  // to a new page, so long lines must be split by hand and the last must stay above the footer at
  // 40.
  let y = 690;
  for (const line of page.lines) {
    ops.push('BT /F1 13 Tf 0.2 0.2 0.2 rg 48 ' + y + ' Td (' + escapePdfText(line) + ') Tj ET');
    y -= 24;
  }
  ops.push('BT /F1 10 Tf 0.4 0.4 0.4 rg 48 40 Td (ORVANTA 2024 - page ' + (index + 1) + ' of ' + total + ') Tj ET');
  return ops.join('\n') + '\n';
}

export function brochurePdf(): Buffer {
  // The index is the PDF object number. Slot 0 stays empty because the cross-reference table
  // reserves that number for its free entry.
  const objects: string[] = [];
  // 1: catalog, 2: pages, 3: regular font, 4: bold font, then page/content pairs.
  const pageIds = PAGES.map((_, i) => 5 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = '<< /Type /Pages /Kids [' + pageIds.map((id) => id + ' 0 R').join(' ') + '] /Count ' + PAGES.length + ' >>';
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>';
  PAGES.forEach((page, i) => {
    const pageId = pageIds[i];
    const content = pageContent(page, i, PAGES.length);
    // Each page refers to the object right after it: the second page is object 7 and its content
    // object 8.
    objects[pageId] =
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ' +
      (pageId + 1) +
      ' 0 R >>';
    // The length must match the stream's bytes exactly, including the newline that ends `content`.
    objects[pageId + 1] = '<< /Length ' + Buffer.byteLength(content, 'latin1') + ' >>\nstream\n' + content + 'endstream';
  });

  // The bytes above 127 mark the file as binary. Measuring and writing both use latin1, one byte a
  // character; another encoding would shift the offsets.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Taken before the object is appended, so it points at the object's first byte.
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += id + ' 0 obj\n' + objects[id] + '\nendobj\n';
  }
  const xref = Buffer.byteLength(out, 'latin1');
  // Every table entry must be exactly 20 bytes long, hence the space before the newline and the
  // zero padding.
  out += 'xref\n0 ' + objects.length + '\n0000000000 65535 f \n';
  for (let id = 1; id < objects.length; id++) out += String(offsets[id]).padStart(10, '0') + ' 00000 n \n';
  // Size is the highest object number plus one, 13 for four pages.
  out += 'trailer\n<< /Size ' + objects.length + ' /Root 1 0 R >>\nstartxref\n' + xref + '\n%%EOF\n';
  return Buffer.from(out, 'latin1');
}

export const BROCHURE_PAGE_COUNT = PAGES.length;
