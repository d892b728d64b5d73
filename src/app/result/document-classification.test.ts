import { classifyContent } from './content-classification';

const BOARDING_PASS = 'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 226F001A0025 100';
const LICENCE = '@\n\x1e\rANSI 636000090002DL00410278ZV03190008DLDAQT64235789\nDCSSAMPLE\r';

// The documents: what each claims, and what only looks like one keeps the kind it always had.
describe('the document kinds', () => {
  it.each([
    [BOARDING_PASS, 'boardingPass'],
    [`  ${BOARDING_PASS}  `, 'boardingPass'],
    ['HC1:NCFOXN%TS3DH3ZSUZK+.V0ETD%65NL-AH', 'healthCertificate'],
    ['shc:/567629095243206034602924', 'healthCertificate'],
    ['SHC:/2/3/5676290952', 'healthCertificate'],
    [LICENCE, 'drivingLicence'],
  ])('%j is %s', (text, kind) => {
    expect(classifyContent(text)).toEqual({ contentType: kind, vCardRefused: false });
  });

  it.each([
    [BOARDING_PASS.slice(0, 40), 'freeText'],
    ['M1: the motorway to Leeds', 'url'],
    ['hc1:ncfoxn', 'url'],
    ['HC1:NCFOXN lowercase later x', 'url'],
    ['shc:/12ab', 'url'],
    ['shc://example.test/card', 'url'],
    ['@\nANSI 636000090002DL', 'freeText'],
    ['https://example.test/?q=HC1:NCFOXN', 'url'],
    ['BEGIN:VCARD\nVERSION:3.0\nNOTE:HC1:NCFOXN\nEND:VCARD', 'contact'],
    ['WIFI:S:shc:/5676;;', 'wifi'],
  ])('%j only looks like one: %s', (text, kind) => {
    expect(classifyContent(text).contentType).toBe(kind);
  });
});
