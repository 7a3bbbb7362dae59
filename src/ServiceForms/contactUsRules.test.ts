import { supportMailLink } from './contactUsRules';

const address = 'support@zelvo.example';

/** The subject as a mail program reads it out of the link. */
const subjectOf = (link: string) => new URL(link).searchParams.getAll('subject');

describe('support mail link', () => {
  it.each([
    ['a plain name', 'Ayesha Khan', '923001234567', 'ZELVO - Ayesha Khan - 923001234567'],
    ['a name holding "&"', 'Tom & Jerry', '923001234567', 'ZELVO - Tom & Jerry - 923001234567'],
    ['a name holding "=", "#", "+" and "?"', 'A=B #1 + C?', '+92 300', 'ZELVO - A=B #1 + C? - +92 300'],
    ['an empty name', '', '923001234567', 'ZELVO -  - 923001234567'],
  ])('keeps %s whole in the one subject', (_name, name, number, subject) => {
    const link = supportMailLink(address, name, number);
    expect(link.startsWith(`mailto:${address}?subject=`)).toBe(true);
    expect(subjectOf(link)).toEqual([subject]);
    // Nothing of the subject is left unencoded to be read as a separator or a blank.
    expect(link.split('?')[1]).toMatch(/^subject=[^ &#+?]*$/);
  });

  it('encodes the blanks as %20', () => {
    expect(supportMailLink(address, 'Ali', '1')).toBe(`mailto:${address}?subject=ZELVO%20-%20Ali%20-%201`);
  });

  it('names values that were never stored "null"', () => {
    expect(subjectOf(supportMailLink(address, undefined, undefined))).toEqual(['ZELVO - null - null']);
  });
});
