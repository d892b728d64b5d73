import { readTlv, tlvValue } from './emv-tlv';

describe('readTlv', () => {
  it.each([
    ['', [], true],
    ['000201', [{ id: '00', value: '01' }], true],
    [
      '0002015802BR',
      [
        { id: '00', value: '01' },
        { id: '58', value: 'BR' },
      ],
      true,
    ],
    // a length that counts characters, not bytes
    [
      '0104最佳运输0202北京',
      [
        { id: '01', value: '最佳运输' },
        { id: '02', value: '北京' },
      ],
      true,
    ],
    ['5900', [{ id: '59', value: '' }], true],
    // a length past the end, a length that is not two digits, a dangling head
    ['0002015803BR', [{ id: '00', value: '01' }], false],
    ['00020158 2BR', [{ id: '00', value: '01' }], false],
    ['00020158', [{ id: '00', value: '01' }], false],
    ['AB02xy', [], false],
  ])('%j', (text, objects, complete) => {
    expect(readTlv(text)).toEqual({ objects, complete });
  });

  it('finds the first object of an ID', () => {
    const { objects } = readTlv('0102110202120202xy5903abc');
    expect(tlvValue(objects, '02')).toBe('12');
    expect(tlvValue(objects, '59')).toBe('abc');
    expect(tlvValue(objects, '60')).toBeUndefined();
  });
});
