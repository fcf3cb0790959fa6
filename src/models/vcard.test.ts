/*
 * Checks the vCard writer and reader three ways: the exact text written for one card, round trips
 * from writer to reader, and hand-written texts in forms the writer does not produce. Cards are
 * built by laying a few fields over an empty one, so a field a test does not name is '' and has to
 * stay out of the text, or come back empty.
 */
import { type ContactCard, emptyCard, foldLine, readVCard, unfoldLines, writeVCard } from './vcard';

const card = (fields: Partial<ContactCard>): ContactCard => ({ ...emptyCard(), ...fields });

describe('vCard 3.0', () => {
  it('writes the fields in the format, with commas, semicolons, backslashes and line breaks escaped', () => {
    const text = writeVCard(
      card({
        firstName: 'Inès',
        lastName: 'Kalamba; Ngoy',
        organisation: 'Solvera Energy, Ltd',
        jobTitle: 'Head of grids\nWest Africa',
        email: 'ines@example.test',
        phone: '+221 77 000 00 00',
        orvantaId: '42',
      }),
    );
    // Splitting at CRLF leaves a last empty piece, since the text ends with a line break after
    // END:VCARD. In the N line the escaped semicolon belongs to the last name, and the bare one
    // after it separates the two names.
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Kalamba\\; Ngoy;Inès;;;',
      'FN:Inès Kalamba\\; Ngoy',
      'ORG:Solvera Energy\\, Ltd',
      'TITLE:Head of grids\\nWest Africa',
      'EMAIL;TYPE=INTERNET:ines@example.test',
      'TEL:+221 77 000 00 00',
      'X-ORVANTA-ID:42',
      'END:VCARD',
      '',
    ]);
  });

  it.each([
    ['commas and semicolons', { firstName: 'Zoé', lastName: 'Dupont, Jr.', organisation: 'A;B, and C' }],
    ['accents and other scripts', { firstName: 'Ångström', lastName: 'Ñúñez-Øster', jobTitle: 'Ingénieure électricité · 電力' }],
    ['line breaks of every kind', { organisation: 'Line one\r\nLine two\rLine three\nLine four', jobTitle: 'a\\b' }],
    [
      'values long enough to fold, with accents on the fold',
      { organisation: 'é'.repeat(120), jobTitle: 'Directrice générale adjointe chargée des énergies renouvelables, Afrique de l’Ouest' },
    ],
  ])('reads back what it wrote: %s', (_case, fields) => {
    // Set in each case, so the optional lines make the round trip too.
    const written = card({ ...fields, email: 'a@b.test', phone: '123', orvantaId: '7' });
    // Any line break is written as an escaped \n and read back as a line feed, so the three kinds
    // in the organisation come back as one. CRLF is matched before a lone CR, or it would turn
    // into two line feeds.
    const expected = {
      ...written,
      organisation: written.organisation.replace(/\r\n|\r/g, '\n'),
    };
    expect(readVCard(writeVCard(written))).toEqual(expected);
  });

  it('leaves out empty fields and the backend\'s "0"', () => {
    // The phone ' 0 ' counts as empty because the value is trimmed before it is compared with "0".
    const text = writeVCard(card({ firstName: 'Tomas', lastName: 'Brevik', organisation: '0', jobTitle: '', phone: ' 0 ', email: '' }));
    expect(text).not.toMatch(/ORG|TITLE|TEL|EMAIL|X-ORVANTA-ID/);
    expect(readVCard(text)).toEqual(card({ firstName: 'Tomas', lastName: 'Brevik' }));
  });

  it('names a card without a person after its organisation', () => {
    // The line breaks on both sides pin the whole FN line, so the ORG line with the same text
    // cannot satisfy this.
    expect(writeVCard(card({ organisation: 'Solvera Energy' }))).toContain('\r\nFN:Solvera Energy\r\n');
  });

  it('folds lines at 75 octets without cutting a character, and unfolds them', () => {
    // 204 octets, as é takes two. The first piece stops at 74 (4 + 35 × 2), because one more é
    // would make 76; the second holds a blank and 37 é, exactly 75; the last 28 é make the third.
    const line = `ORG:${'é'.repeat(100)}`;
    const folded = foldLine(line);
    const pieces = folded.split('\r\n');
    for (const piece of pieces) expect(Buffer.byteLength(piece, 'utf8')).toBeLessThanOrEqual(75);
    expect(pieces.slice(1).every((piece) => piece.startsWith(' '))).toBe(true);
    expect(unfoldLines(folded)).toEqual([line]);
  });

  it('reads cards written elsewhere: groups, parameters, lower case, bare line feeds and folding with tabs', () => {
    const text = [
      'begin:vcard',
      'version:3.0',
      'n;charset=utf-8:Varenko;Selma;;Dr.;',
      'item1.EMAIL;TYPE="INTERNET,pref":selma@example.test',
      'TEL;TYPE=WORK,VOICE:+47 1',
      'TEL;TYPE=CELL:+47 2',
      'ORG:Velmora;Grid unit',
      'TITLE:Chief',
      '\tengineer',
      'end:vcard',
    ].join('\n');
    // The first TEL wins over the second, and the prefix "Dr." has no field to go to. Unfolding
    // removes the tab along with the line break, which is why the title has no space.
    expect(readVCard(text)).toEqual(
      card({
        firstName: 'Selma',
        lastName: 'Varenko',
        email: 'selma@example.test',
        phone: '+47 1',
        organisation: 'Velmora, Grid unit',
        jobTitle: 'Chiefengineer',
      }),
    );
  });

  it.each([
    ['plain text', 'hello'],
    ['a card that never ends', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:X\r\n'],
    ['an empty text', ''],
  ])('finds no card in %s', (_case, text) => {
    // The card that never ends is refused as a whole, even though its FN line could be read.
    expect(readVCard(text)).toBeNull();
  });

  it('takes the full name when the card has no structured name', () => {
    // The formatted name is not split: all of it goes into the first name.
    expect(readVCard('BEGIN:VCARD\nVERSION:3.0\nFN:Rafael Quenzo\nEND:VCARD')?.firstName).toBe('Rafael Quenzo');
  });
});
