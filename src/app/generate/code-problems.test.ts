import { formatToCreate } from '../core/barcode-formats';
import { qrRoom } from '../core/qr-capacity';
import { checkProblem, problemText, qrProblem, tooLongProblem } from './code-problems';

const CATALOGUE: Record<string, string> = {
  'CODE.QR_HOLDS_DIGITS': 'At {level}: {max} digits, not {count}.',
  'CODE.QR_FITS_AT': 'Fits at {level}.',
  'CODE.WRONG_CHECK_DIGIT': 'Wrong {given}, want {expected}',
  'CODE.TOO_LONG': 'Too long for {format}',
  LEVEL_L: 'Level L',
  LEVEL_Q: 'Level Q',
};
const t = (key: string) => CATALOGUE[key] ?? key;

describe('the create screen’s messages about what a code holds', () => {
  it.each([
    [qrProblem(qrRoom('1'.repeat(8000), 'Q')), 'At Level Q: 3993 digits, not 8000.'],
    [qrProblem(qrRoom('1'.repeat(6000), 'Q')), 'At Level Q: 3993 digits, not 6000. Fits at Level L.'],
    [checkProblem({ ok: false, messageKey: 'CODE.WRONG_CHECK_DIGIT', given: '2', expected: '1' }), 'Wrong 2, want 1'],
    [checkProblem({ ok: false, messageKey: 'CODE.TAKES_EAN_13' }), 'CODE.TAKES_EAN_13'],
    [tooLongProblem(formatToCreate('PDF_417')), 'Too long for PDF417'],
  ])('%# reads %j', (problem, text) => {
    expect(problemText(problem!, t)).toBe(text);
  });

  it('has nothing to say of a text that fits, and fills a value holding "$&" as written', () => {
    expect(qrProblem(qrRoom('hello', 'H'))).toBeNull();
    expect(problemText({ key: 'CODE.TOO_LONG', values: { format: '$&' } }, t)).toBe('Too long for $&');
  });
});
