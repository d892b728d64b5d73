import { formatToCreate } from './barcode-formats';
import { WRONG_CHECK_DIGIT, checkCodeText, type CodeTextCheck } from './code-text';

const ok = (text: string): CodeTextCheck => ({ ok: true, text });
const takes = (messageKey: string): CodeTextCheck => ({ ok: false, messageKey });
const wrong = (given: string, expected: string): CodeTextCheck => ({
  ok: false,
  messageKey: WRONG_CHECK_DIGIT,
  given,
  expected,
});

describe('what each format makes of a text', () => {
  it.each<[string, string, CodeTextCheck]>([
    ['EAN_13', '400638133393', ok('4006381333931')],
    ['EAN_13', '4006381333931', ok('4006381333931')],
    ['EAN_13', '4006381333932', wrong('2', '1')],
    ['EAN_13', '40063813339', takes('CODE.TAKES_EAN_13')],
    ['EAN_13', '40063813339310', takes('CODE.TAKES_EAN_13')],
    ['EAN_13', '40063813339a', takes('CODE.TAKES_EAN_13')],
    ['EAN_13', ' 400638133393', takes('CODE.TAKES_EAN_13')],
    ['EAN_13', 'BEGIN:VCARD\nVERSION:3.0\nEND:VCARD', takes('CODE.TAKES_EAN_13')],
    ['EAN_8', '9638507', ok('96385074')],
    ['EAN_8', '96385074', ok('96385074')],
    ['EAN_8', '96385070', wrong('0', '4')],
    ['EAN_8', '963850', takes('CODE.TAKES_EAN_8')],
    ['UPC_A', '03600029145', ok('036000291452')],
    ['UPC_A', '036000291452', ok('036000291452')],
    ['UPC_A', '036000291453', wrong('3', '2')],
    ['UPC_A', '0360002914', takes('CODE.TAKES_UPC_A')],
    ['UPC_E', '0123456', ok('01234565')],
    ['UPC_E', '01234565', ok('01234565')],
    ['UPC_E', '01234569', wrong('9', '5')],
    ['UPC_E', '2123456', takes('CODE.TAKES_UPC_E')],
    ['UPC_E', '123456', takes('CODE.TAKES_UPC_E')],
    ['CODE_128', 'Hello, Wörld!', ok('Hello, Wörld!')],
    ['CODE_128', 'tab\there', ok('tab\there')],
    ['CODE_128', '日本', takes('CODE.TAKES_CODE_128')],
    ['CODE_128', '', takes('CODE.TAKES_CODE_128')],
    ['CODE_128', 'x'.repeat(80), ok('x'.repeat(80))],
    ['CODE_128', 'x'.repeat(81), takes('CODE.TAKES_CODE_128')],
    ['CODE_39', 'HELLO-1 $/+%.', ok('HELLO-1 $/+%.')],
    ['CODE_39', 'hello', takes('CODE.TAKES_CODE_39')],
    ['CODE_39', 'A*B', takes('CODE.TAKES_CODE_39')],
    ['CODE_39', 'X'.repeat(44), takes('CODE.TAKES_CODE_39')],
    ['CODE_93', 'Hello world!', ok('Hello world!')],
    ['CODE_93', 'Grüße', takes('CODE.TAKES_CODE_93')],
    ['ITF', '123456', ok('123456')],
    ['ITF', '12345', takes('CODE.TAKES_ITF')],
    ['ITF', '1234', takes('CODE.TAKES_ITF')],
    // pairs beyond the shortest length too
    ['ITF', '1234567', takes('CODE.TAKES_ITF')],
    ['ITF', '12345670', ok('12345670')],
    ['ITF', '12345a', takes('CODE.TAKES_ITF')],
    ['CODABAR', '1234', ok('A1234A')],
    ['CODABAR', 'B12-$:/.+34D', ok('B12-$:/.+34D')],
    ['CODABAR', 'A1234', takes('CODE.TAKES_CODABAR')],
    ['CODABAR', 'a1234b', takes('CODE.TAKES_CODABAR')],
    ['CODABAR', 'A1B', takes('CODE.TAKES_CODABAR')],
    ['CODABAR', '12E4', takes('CODE.TAKES_CODABAR')],
    ['QR_CODE', ' any text\n日本 ', ok(' any text\n日本 ')],
    ['DATA_MATRIX', 'BEGIN:VCARD\nEND:VCARD', ok('BEGIN:VCARD\nEND:VCARD')],
    ['AZTEC', 'Grüße', ok('Grüße')],
    ['PDF_417', '', ok('')],
  ])('%s, %j', (format, text, expected) => {
    expect(checkCodeText(formatToCreate(format), text)).toEqual(expected);
  });
});
