import { isDrivingLicence } from './document-shapes';
import { readDrivingLicence } from './driving-licence';

const HEADER = '@\n\x1e\rANSI ';

// The example card of the AAMVA Card Design Standard (a Virginia licence, version 9), element by element.
const SAMPLE_ELEMENTS = [
  'DLDAQT64235789',
  'DCSSAMPLE',
  'DDEN',
  'DACMICHAEL',
  'DDFN',
  'DADJOHN',
  'DDGN',
  'DCUJR',
  'DCAD',
  'DCBK',
  'DCDPH',
  'DBD06062019',
  'DBB06061986',
  'DBA12102024',
  'DBC1',
  'DAU068 in',
  'DAYBRO',
  'DAG2300 WEST BROAD STREET',
  'DAIRICHMOND',
  'DAJVA',
  'DAK232690000  ',
  'DCF2424244747474786102204',
  'DCGUSA',
  'DCK123456789',
  'DDAF',
  'DDB06062018',
  'DDC06062020',
  'DDD1\rZVZVA01\r',
];
const SAMPLE = `${HEADER}636000090002DL00410278ZV03190008${SAMPLE_ELEMENTS.join('\n')}`;

const withElement = (element: string, value: string, text = SAMPLE) =>
  text.replace(new RegExp(`${element}[^\\n\\r]*`), value === '' ? 'DZZ' : `${element}${value}`);

describe('driving licences', () => {
  it('reads the standard’s example card', () => {
    expect(readDrivingLicence(SAMPLE)).toEqual({
      name: 'MICHAEL JOHN SAMPLE',
      birthDate: '1986-06-06',
      number: 'T64235789',
      expiry: '2024-12-10',
      address: '2300 WEST BROAD STREET, RICHMOND, VA 23269',
      damaged: false,
    });
  });

  it.each([
    ['a ZIP+4 code', withElement('DAK', '232691234  '), { address: '2300 WEST BROAD STREET, RICHMOND, VA 23269-1234' }],
    // Canadian cards write the year first
    [
      'a Canadian card',
      withElement('DBB', '19860606').replace('DBA12102024', 'DBA20241210').replace('DCGUSA', 'DCGCAN'),
      { birthDate: '1986-06-06', expiry: '2024-12-10' },
    ],
    ['a month that does not exist', withElement('DBB', '13061986'), { birthDate: '13061986' }],
    ['the 30th of February', withElement('DBA', '02302024'), { expiry: '02302024' }],
    ['no birth date', withElement('DBB', ''), { birthDate: '' }],
    ['no middle name', withElement('DAD', 'NONE').replace('DADNONE', 'DZZ'), { name: 'MICHAEL SAMPLE' }],
  ])('%s', (_case, text, fields) => {
    expect(readDrivingLicence(text)).toMatchObject(fields);
  });

  it('calls a card without a name and a number damaged', () => {
    const text = ['DCS', 'DAC', 'DAD', 'DAQ'].reduce((t, element) => withElement(element, '', t), SAMPLE);
    expect(readDrivingLicence(text)).toMatchObject({ name: '', number: '', damaged: true });
  });

  it.each([
    [SAMPLE, true],
    ['@\n\x1e\rAAMVA6360000102DL00390187ZV02260032DLDAQ0123456789ABC', true],
    ['@\r\n\x1e\rANSI 6360000102DL00390187', true],
    ['@\n\x1e\rANSI 63600', false],
    ['@\nANSI 636000090002DL', false],
    ['ANSI 636000090002DL00410278', false],
    ['@mention ANSI 636000', false],
  ])('%j is a driving licence: %s', (text, expected) => {
    expect(isDrivingLicence(text)).toBe(expected);
  });
});
