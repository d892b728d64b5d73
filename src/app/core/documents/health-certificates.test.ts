import { encode as base45 } from 'base45-ts';
import { Tagged, encode as cbor } from 'cborg';
import { deflateSync, zlibSync } from 'fflate';
import { isEuHealthCertificate, isSmartHealthCard } from './document-shapes';
import { readEuHealthCertificate } from './eu-health-certificate';
import { readSmartHealthCard } from './smart-health-card';

// Certificates made here from the example values of the EU certificate schema and of the SMART Health Cards
// documentation, each wrapped as its format says, with a signature of zeros: the readers never check it.
const AUSTRIA = { co: 'AT', is: 'Ministry of Health, Austria', tg: '840539006' };
const VACCINATION = { ...AUSTRIA, vp: '1119349007', mp: 'EU/1/20/1528', ma: 'ORG-100030215', dn: 1, sd: 2 };
const NAME = { fn: 'Musterfrau-Gößinger', fnt: 'MUSTERFRAU<GOESSINGER', gn: 'Gabriele', gnt: 'GABRIELE' };
const DCC = {
  ver: '1.3.0',
  nam: NAME,
  dob: '1998-02-26',
  v: [{ ...VACCINATION, dt: '2021-02-18', ci: 'URN:UVCI:01:AT:10807843F94AEE0EE5093FBC254BD813#B' }],
};

interface Wrapping {
  readonly zlib?: boolean;
  readonly tag?: boolean;
}

function hc1(certificate: unknown, { zlib = true, tag = true }: Wrapping = {}): string {
  const claims = new Map<number, unknown>([
    [1, 'AT'],
    [4, 1_700_000_000],
    [6, 1_620_000_000],
    [-260, new Map([[1, certificate]])],
  ]);
  const sign1 = [cbor(new Map([[1, -7]])), new Map(), cbor(claims), new Uint8Array(64)];
  const message = cbor(tag ? new Tagged(18, sign1) : sign1);
  return 'HC1:' + base45(zlib ? zlibSync(message) : message);
}

const base64Url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const jsonPart = (value: unknown) => base64Url(new TextEncoder().encode(JSON.stringify(value)));

function shc(payload: unknown, zip = true): string {
  const header = jsonPart({ zip: zip ? 'DEF' : undefined, alg: 'ES256', kid: 'example-key' });
  const body = new TextEncoder().encode(JSON.stringify(payload));
  const token = [header, base64Url(zip ? deflateSync(body) : body), base64Url(new Uint8Array(64))].join('.');
  return 'shc:/' + [...token].map((c) => String(c.charCodeAt(0) - 45).padStart(2, '0')).join('');
}

const immunization = (date: string, lot: string) => ({
  resource: {
    resourceType: 'Immunization',
    status: 'completed',
    vaccineCode: { coding: [{ system: 'http://hl7.org/fhir/sid/cvx', code: '207' }] },
    patient: { reference: 'resource:0' },
    occurrenceDateTime: date,
    performer: [{ actor: { display: 'ABC General Hospital' } }],
    lotNumber: lot,
  },
});

const card = (entries: readonly unknown[]) => ({
  iss: 'https://spec.smarthealth.cards/examples/issuer',
  nbf: 1620847989,
  vc: {
    type: ['https://smarthealth.cards#health-card', 'https://smarthealth.cards#immunization'],
    credentialSubject: {
      fhirVersion: '4.0.1',
      fhirBundle: {
        resourceType: 'Bundle',
        type: 'collection',
        entry: [
          {
            fullUrl: 'resource:0',
            resource: {
              resourceType: 'Patient',
              name: [{ family: 'Anyperson', given: ['John', 'B.'] }],
              birthDate: '1951-01-20',
            },
          },
          ...entries,
        ],
      },
    },
  },
});

const SHC = card([immunization('2021-01-01', '0000001'), immunization('2021-01-29', '0000007')]);

describe('EU Digital COVID Certificates', () => {
  const GABRIELE = { holder: 'Gabriele Musterfrau-Gößinger', birthDate: '1998-02-26' };
  const FIRST_DOSE = { kind: 'vaccination', what: 'Comirnaty (EU/1/20/1528)', dose: '1/2', date: '2021-02-18' };

  it.each([
    ['zlib and the COSE tag', {}],
    ['no zlib', { zlib: false }],
    ['no COSE tag', { tag: false }],
  ])('reads a vaccination with %s', (_case, wrapping: Wrapping) => {
    expect(readEuHealthCertificate(hc1(DCC, wrapping))).toEqual({
      record: { ...GABRIELE, events: [FIRST_DOSE], issuer: 'Ministry of Health, Austria (AT)' },
    });
  });

  it('reads a test and a recovery, and names from their machine-readable forms alone', () => {
    const certificate = {
      ver: '1.3.0',
      nam: { fnt: 'MUSTERFRAU<GOESSINGER', gnt: 'GABRIELE' },
      dob: '1998-02',
      t: [{ ...AUSTRIA, tt: 'LP217198-3', ma: '1232', sc: '2021-04-13T14:20:00+00:00', tr: '260415000' }],
      r: [{ ...AUSTRIA, fr: '2021-02-20', df: '2021-04-04', du: '2021-10-04' }],
    };
    expect(readEuHealthCertificate(hc1(certificate))).toEqual({
      record: {
        holder: 'GABRIELE MUSTERFRAU<GOESSINGER',
        birthDate: '1998-02',
        events: [
          {
            kind: 'test',
            what: 'LP217198-3',
            whatKey: 'DOCUMENT.ANTIGEN_TEST',
            result: 'notDetected',
            date: '2021-04-13T14:20:00+00:00',
          },
          { kind: 'recovery', what: 'COVID-19 (840539006)', date: '2021-02-20' },
        ],
        issuer: 'Ministry of Health, Austria (AT)',
      },
    });
  });

  const valid = hc1(DCC);
  it.each([
    ['cut short', valid.slice(0, -12)],
    ['one character changed', valid.slice(0, 40) + (valid[40] === 'A' ? 'B' : 'A') + valid.slice(41)],
    ['a length Base45 never has', valid + '0'],
    ['no certificate claim', hc1(null)],
    ['a certificate without a name', hc1({ ver: '1.3.0', dob: '1998-02-26', v: [] })],
    ['nothing after the prefix', 'HC1:'],
  ])('%s is unreadable', (_case, text) => {
    expect(readEuHealthCertificate(text)).toEqual({ failure: 'unreadable' });
  });

  it.each([
    [valid, true],
    ['HC1:NCFOXN%TS3DH3ZSUZK+.V0ETD%65NL-AH', true],
    ['hc1:NCFOXN', false],
    ['HC1:ncfoxn', false],
    ['HC1 NCFOXN', false],
    ['HC1:', false],
    ['HC2:NCFOXN', false],
  ])('%j is an EU certificate: %s', (text, expected) => {
    expect(isEuHealthCertificate(text)).toBe(expected);
  });
});

describe('SMART Health Cards', () => {
  const JOHN = { holder: 'John B. Anyperson', birthDate: '1951-01-20' };
  const DOSE = { kind: 'vaccination', what: 'Moderna COVID-19 (CVX 207)' };

  it.each([
    ['compressed', true],
    ['not compressed', false],
  ])('reads the example card, %s', (_case, zip) => {
    expect(readSmartHealthCard(shc(SHC, zip))).toEqual({
      record: {
        ...JOHN,
        events: [
          { ...DOSE, date: '2021-01-01' },
          { ...DOSE, date: '2021-01-29' },
        ],
        issuer: 'https://spec.smarthealth.cards/examples/issuer',
      },
    });
  });

  it('reads a laboratory result', () => {
    const observation = {
      resource: {
        resourceType: 'Observation',
        status: 'final',
        code: { coding: [{ system: 'http://loinc.org', code: '94558-4' }] },
        effectiveDateTime: '2021-02-17',
        valueCodeableConcept: { coding: [{ system: 'http://snomed.info/sct', code: '260373001' }] },
      },
    };
    expect(readSmartHealthCard(shc(card([observation])))).toMatchObject({
      record: { events: [{ kind: 'test', what: 'LOINC 94558-4', result: 'detected', date: '2021-02-17' }] },
    });
  });

  const valid = shc(SHC);
  it.each([
    ['cut short', valid.slice(0, 5 + 2 * Math.floor((valid.length - 5) / 4))],
    ['an odd number of digits', valid + '1'],
    ['a pair past the alphabet', valid.slice(0, 9) + '99' + valid.slice(11)],
    ['a payload that is not a card', shc({ iss: 'https://example.test' })],
    ['a card without its holder', shc({ vc: { credentialSubject: { fhirBundle: { entry: [] } } } })],
  ])('%s is unreadable', (_case, text) => {
    expect(readSmartHealthCard(text)).toEqual({ failure: 'unreadable' });
  });

  it('says that one of several parts is only a part', () => {
    expect(readSmartHealthCard('shc:/2/3/5676290952')).toEqual({ failure: 'onePart', part: '2/3' });
  });

  it.each([
    [valid, true],
    ['SHC:/5676290952', true],
    ['shc:/1/2/5676', true],
    ['shc:/', false],
    ['shc:/5676 2909', false],
    ['shc:/0/2/5676', false],
    ['shc://5676', false],
    ['shc:5676', false],
  ])('%j is a SMART Health Card: %s', (text, expected) => {
    expect(isSmartHealthCard(text)).toBe(expected);
  });
});
