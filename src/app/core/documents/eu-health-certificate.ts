import { decode as base45 } from 'base45-ts';
import { decode as cbor } from 'cborg';
import { unzlibSync } from 'fflate';
import { asList, asText, isObject, type HealthEvent, type HealthReading, type JsonObject } from './health-record';

const COSE_SIGN1 = 18;
const CERTIFICATE_CLAIM = -260;
const ISSUER_CLAIM = 1;

/**
 * EU Digital COVID Certificates: "HC1:", Base45, zlib, then a COSE_Sign1 message whose CBOR payload holds the
 * certificate under claim -260, key 1. The signature is left alone: without the issuers' keys it proves nothing.
 */
export function readEuHealthCertificate(text: string): HealthReading {
  let claims: unknown;
  try {
    const packed = base45(text.slice(4));
    // zlib is optional in the standard: a stream begins with its header byte, a bare COSE message with 0x84 or 0xd2
    const message = packed[0] === 0x78 ? unzlibSync(packed) : packed;
    const sign1: unknown = cbor(message, { useMaps: true, tags: { [COSE_SIGN1]: (content) => content() } });
    const payload = Array.isArray(sign1) && sign1.length === 4 ? (sign1[2] as unknown) : null;
    claims = payload instanceof Uint8Array ? cbor(payload, { useMaps: true }) : null;
  } catch {
    return { failure: 'unreadable' };
  }
  const wrapper = claims instanceof Map ? (claims.get(CERTIFICATE_CLAIM) as unknown) : null;
  const certificate = wrapper instanceof Map ? plain(wrapper.get(1)) : null;
  if (!isObject(certificate) || !isObject(certificate['nam'])) return { failure: 'unreadable' };
  const events = [
    ...asList(certificate['v']).filter(isObject).map(vaccination),
    ...asList(certificate['t']).filter(isObject).map(test),
    ...asList(certificate['r']).filter(isObject).map(recovery),
  ];
  const firstIssuer = [...asList(certificate['v']), ...asList(certificate['t']), ...asList(certificate['r'])]
    .filter(isObject)
    .map((e) => asText(e['is']))
    .find((name) => name !== '');
  const country = claims instanceof Map ? asText(claims.get(ISSUER_CLAIM)) : '';
  return {
    record: {
      holder: holderName(certificate['nam']),
      birthDate: asText(certificate['dob']),
      events,
      issuer: [firstIssuer, country && `(${country})`].filter(Boolean).join(' '),
    },
  };
}

/** Maps with string keys, as the certificate's JSON schema has them. */
function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/** The names as the holder writes them, else their machine-readable forms. */
function holderName(nam: JsonObject): string {
  const given = asText(nam['gn']) || asText(nam['gnt']);
  const family = asText(nam['fn']) || asText(nam['fnt']);
  return [given, family].filter(Boolean).join(' ');
}

/** The products of the EU value set that were given most. */
const VACCINES: Readonly<Record<string, string>> = {
  'EU/1/20/1528': 'Comirnaty',
  'EU/1/20/1507': 'Spikevax',
  'EU/1/21/1529': 'Vaxzevria',
  'EU/1/20/1525': 'Jcovden',
  'EU/1/21/1618': 'Nuvaxovid',
};

const TEST_TYPE_KEYS: Readonly<Record<string, string>> = {
  'LP6464-4': 'DOCUMENT.NAAT_TEST',
  'LP217198-3': 'DOCUMENT.ANTIGEN_TEST',
};

const DISEASES: Readonly<Record<string, string>> = { '840539006': 'COVID-19' };

const named = (table: Readonly<Record<string, string>>, code: string): string =>
  table[code] ? `${table[code]} (${code})` : code;

function vaccination(v: JsonObject): HealthEvent {
  const dose = typeof v['dn'] === 'number' && typeof v['sd'] === 'number' ? `${v['dn']}/${v['sd']}` : undefined;
  return { kind: 'vaccination', what: named(VACCINES, asText(v['mp'])), ...(dose && { dose }), date: asText(v['dt']) };
}

function test(t: JsonObject): HealthEvent {
  const result = asText(t['tr']);
  const type = asText(t['tt']);
  const name = asText(t['nm']);
  return {
    kind: 'test',
    what: name || type,
    ...(!name && TEST_TYPE_KEYS[type] && { whatKey: TEST_TYPE_KEYS[type] }),
    ...(result === '260373001' && { result: 'detected' as const }),
    ...(result === '260415000' && { result: 'notDetected' as const }),
    date: asText(t['sc']),
  };
}

function recovery(r: JsonObject): HealthEvent {
  return { kind: 'recovery', what: named(DISEASES, asText(r['tg'])), date: asText(r['fr']) };
}
