import { firstEci, zxingDetails, type ZxingFacts } from './zxing-details';

const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

const read = (facts: Partial<ZxingFacts>): ZxingFacts => ({
  bytes: ascii('Olvessa'),
  bytesECI: ascii(']Q1Olvessa'),
  hasECI: false,
  contentType: 'Text',
  symbologyIdentifier: ']Q1',
  sequenceSize: -1,
  sequenceIndex: -1,
  sequenceId: '',
  extra: '{"DataMask":3,"Version":"1","ECLevel":"M"}',
  version: '1',
  ecLevel: 'M',
  ...facts,
});

describe('zxingDetails', () => {
  it('gives a QR code its bytes, version, level, mask and kind of content', () => {
    expect(zxingDetails(read({}))).toEqual({
      bytes: 'T2x2ZXNzYQ==',
      version: '1',
      ecLevel: 'M',
      mask: 3,
      contentType: 'Text',
      symbologyIdentifier: ']Q1',
    });
  });

  it('names the ECI a code gives', () => {
    expect(zxingDetails(read({ hasECI: true, bytesECI: ascii(']Q2\\000020Olvessa') })).eci).toBe(20);
  });

  it('places a part of a sequence', () => {
    expect(zxingDetails(read({ sequenceSize: 3, sequenceIndex: 2, sequenceId: '35' })).part).toEqual({
      index: 2,
      count: 3,
      id: '35',
    });
  });

  it.each([
    ['a sequence of unknown length', { sequenceSize: 0, sequenceIndex: 0 }],
    ['no sequence', {}],
  ])('places no part for %s', (_, facts) => {
    expect(zxingDetails(read(facts)).part).toBeUndefined();
  });

  it('goes by the deprecated members where the side information is missing', () => {
    const details = zxingDetails(read({ extra: '', version: '24x24', ecLevel: '', contentType: 'GS1' }));
    expect(details).toMatchObject({ version: '24x24', contentType: 'GS1' });
    expect(details.mask).toBeUndefined();
    expect(details.ecLevel).toBeUndefined();
  });
});

describe('firstEci', () => {
  it.each([
    [']Q2\\000026abc', 26],
    [']Q2ab\\\\000026', null],
    [']Q2a\\\\\\000003b', 3],
    [']Q1\\00002', null],
    [']Q1plain', null],
  ])('%s names ECI %j', (text, eci) => {
    expect(firstEci(ascii(text))).toBe(eci);
  });
});
