import { expandUpcE, gs1CheckDigit, isBookNumber, isbn10, upcECheckDigit } from './check-digits';

describe('GS1 check digit', () => {
  it.each([
    ['400638133393', '1'],
    ['978030640615', '7'],
    ['590123412345', '7'],
    ['9638507', '4'],
    ['5512345', '7'],
    ['03600029145', '2'],
    ['12345678901', '2'],
    ['1234567', '0'],
    ['000000000000', '0'],
  ])('%s → %s', (body, digit) => {
    expect(gs1CheckDigit(body)).toBe(digit);
  });
});

describe('UPC-E', () => {
  it.each([
    // the last of the six digits says where the zeros go
    ['0123450', '01200000345'],
    ['0123451', '01210000345'],
    ['0123452', '01220000345'],
    ['0123453', '01230000045'],
    ['0123454', '01234000005'],
    ['0123455', '01234500005'],
    ['1123459', '11234500009'],
  ])('%s stands for the UPC-A number %s', (code, upcA) => {
    expect(expandUpcE(code)).toBe(upcA);
  });

  it.each([
    ['0123456', '5'],
    ['0654321', '7'],
    ['1123456', '2'],
    ['0100902', '8'],
    ['0123453', '1'],
    ['0123454', '3'],
  ])('%s has the check digit %s', (code, digit) => {
    expect(upcECheckDigit(code)).toBe(digit);
  });
});

describe('book numbers', () => {
  it.each([
    ['9780306406157', true, '0306406152'],
    ['9781861972712', true, '1861972717'],
    ['9780804429573', true, '080442957X'],
    // a weighted sum that is a multiple of 11 gives the check digit 0
    ['9780321127426', true, '0321127420'],
    ['9791090636071', true, null],
    ['9780306406158', false, '0306406152'],
    ['4006381333931', false, null],
    ['978030640615', false, null],
  ])('%s: a book number %s, ISBN-10 %s', (text, isBook, ten) => {
    expect(isBookNumber(text)).toBe(isBook);
    expect(isbn10(text)).toBe(ten);
  });
});
