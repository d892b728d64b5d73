import { inflateSync } from 'fflate';
import { asList, asText, isObject, type HealthEvent, type HealthReading, type JsonObject } from './health-record';

/**
 * SMART Health Cards: "shc:/", then two digits per character of a signed JSON web token whose payload is raw
 * DEFLATE when its header says "zip": "DEF". The signature is left alone: without the issuers' keys it proves
 * nothing. A card split over several codes ("shc:/2/3/…") is one part of the whole.
 */
export function readSmartHealthCard(text: string): HealthReading {
  const chunk = /^shc:\/([0-9]+)\/([0-9]+)\//i.exec(text);
  if (chunk) return { failure: 'onePart', part: `${chunk[1]}/${chunk[2]}` };
  let payload: unknown;
  try {
    const [header, body] = tokenParts(text.slice(5));
    const packed = base64Url(body);
    const json = JSON.parse(textOf(header)) as unknown;
    const inflated = isObject(json) && json['zip'] === 'DEF' ? inflateSync(packed) : packed;
    payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(inflated));
  } catch {
    return { failure: 'unreadable' };
  }
  const vc = isObject(payload) && isObject(payload['vc']) ? payload['vc'] : null;
  const subject = vc && isObject(vc['credentialSubject']) ? vc['credentialSubject'] : null;
  const bundle = subject && isObject(subject['fhirBundle']) ? subject['fhirBundle'] : null;
  if (!bundle) return { failure: 'unreadable' };
  const resources = asList(bundle['entry'])
    .map((entry) => (isObject(entry) ? entry['resource'] : null))
    .filter(isObject);
  const patient = resources.find((r) => r['resourceType'] === 'Patient');
  if (!patient) return { failure: 'unreadable' };
  const events = resources.flatMap((r): HealthEvent[] => {
    if (r['resourceType'] === 'Immunization') return [immunization(r)];
    if (r['resourceType'] === 'Observation') return [observation(r)];
    return [];
  });
  return {
    record: {
      holder: patientName(patient),
      birthDate: asText(patient['birthDate']),
      events,
      issuer: isObject(payload) ? asText(payload['iss']) : '',
    },
  };
}

/** Two digits a character, each pair counted up from "-". */
function tokenParts(digits: string): [header: string, payload: string] {
  if (digits.length % 2 !== 0) throw new Error('odd');
  let token = '';
  for (let i = 0; i < digits.length; i += 2) {
    const value = Number(digits.slice(i, i + 2));
    if (value > 77) throw new Error('out of range');
    token += String.fromCharCode(value + 45);
  }
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('not a signed token');
  return [parts[0], parts[1]];
}

function base64Url(part: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(part)) throw new Error('not base64url');
  const binary = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function textOf(part: string): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(base64Url(part));
}

function patientName(patient: JsonObject): string {
  const name = asList(patient['name']).find(isObject);
  if (!name) return '';
  const given = asList(name['given']).map(asText).filter(Boolean);
  return [...given, asText(name['family'])].filter(Boolean).join(' ');
}

const firstCoding = (concept: unknown): JsonObject | undefined =>
  isObject(concept) ? asList(concept['coding']).find(isObject) : undefined;

/** COVID-19 vaccines by their CVX codes. */
const CVX: Readonly<Record<string, string>> = {
  '207': 'Moderna COVID-19',
  '208': 'Pfizer-BioNTech COVID-19',
  '210': 'AstraZeneca COVID-19',
  '211': 'Novavax COVID-19',
  '212': 'Janssen COVID-19',
};

function immunization(r: JsonObject): HealthEvent {
  const coding = firstCoding(r['vaccineCode']);
  const code = coding ? asText(coding['code']) : '';
  const what = (coding && asText(coding['display'])) || (CVX[code] ? `${CVX[code]} (CVX ${code})` : code);
  return { kind: 'vaccination', what, date: asText(r['occurrenceDateTime']) };
}

const DETECTED = '260373001';
const NOT_DETECTED = '260415000';

function observation(r: JsonObject): HealthEvent {
  const test = firstCoding(r['code']);
  const value = asText(firstCoding(r['valueCodeableConcept'])?.['code']);
  const what = test ? asText(test['display']) || `LOINC ${asText(test['code'])}` : '';
  return {
    kind: 'test',
    what,
    ...(value === DETECTED && { result: 'detected' as const }),
    ...(value === NOT_DETECTED && { result: 'notDetected' as const }),
    date: asText(r['effectiveDateTime']),
  };
}
