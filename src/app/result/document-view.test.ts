import { documentDateText } from './document-dates';
import { documentView } from './document-view';

const ONE_FLIGHT = 'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 226F001A0025 100';
// the standard's two-flight example, cut after the second flight's items
const TWO_FLIGHTS =
  'M2DESMARAIS/LUC       EABC123 YULFRAAC 0834 226F001A0025 14D>6181WW6225BAC 00141234560032A0141234567890 1AC ' +
  'AC 1234567890123    20KYLX58ZDEF456 FRAGVALH 3664 227C012C0002 100';
// an EU certificate made from the schema's example values (second dose), with a signature of zeros
const CERTIFICATE =
  'HC1:6BFZ-KNB83PO4330HL9/10J31K2 +2NOTMEQ+PJLRSHA9-NI$H3XNRM-JEA4W54QY4FS61AU+YI $IHFU$+RKTJ J03:0X2S3QIX1GOSVZ2T1' +
  'YUTIK.V06MTJQIW9OLZQ:$U.*ETJAL6FP.7E$N CC81NN.U 1F:DQRQRVVDKIDT6676D2WE$KTLRCX9J Z2OEN%0QC:R+UIXOESXSJ%BNR8TDC43' +
  'QEGQYD1FV4NPH*6VKS4:8BH.O5RDU5NUBF%4515J$8LIHHB66YTUIDUYM039DRA326MPU5GCIZY0$JC2+42RIKQ51HC-7C6L19TH90R9320FA01GP5' +
  '77TS/8BEJLW1L9:RY/8N$3KEBORT2269H48XA5IU9GVMJ6WU0TNEMY8X41$GSKI5LID:Z0Z3TDVF+*N7$4M31HQC2OVV+4OKJIHN5EI:UMQTOQ/9D' +
  'YMX4I/*HD4U7*O/PC';
const LICENCE = '@\n\x1e\rANSI 636000090002DL00410278ZV03190008DLDAQT64235789\nDCSSAMPLE\nDACMICHAEL\nDBB06061986\r';
const READ_ON = new Date(2026, 7, 1);

const labels = (view: ReturnType<typeof documentView>) => view?.rows.map((r) => [r.labelKey, r.flight]);

describe('what the result screen shows of a document', () => {
  it('shows a pass of one flight without flight numbers, and a pass read from a leading blank', () => {
    const view = documentView('boardingPass', `  ${ONE_FLIGHT}`, READ_ON);
    expect(view?.rows).toEqual([
      { labelKey: 'DOCUMENT.PASSENGER', lines: [{ text: 'DESMARAIS/LUC' }] },
      { labelKey: 'DOCUMENT.FROM', lines: [{ text: 'YUL' }] },
      { labelKey: 'DOCUMENT.TO', lines: [{ text: 'FRA' }] },
      { labelKey: 'DOCUMENT.FLIGHT', lines: [{ text: 'AC 834' }] },
      { labelKey: 'DOCUMENT.DATE', lines: [{ date: '2026-08-14' }] },
      { labelKey: 'DOCUMENT.SEAT', lines: [{ text: '1A' }] },
      { labelKey: 'DOCUMENT.BOOKING', lines: [{ text: 'ABC123' }] },
    ]);
    expect(view).toMatchObject({ damage: [], signatureNotChecked: false });
  });

  it('numbers the rows of each flight on a pass of several, and names a day that does not exist', () => {
    const view = documentView('boardingPass', TWO_FLIGHTS.replace(' 227C', ' 399C'), READ_ON);
    expect(labels(view)?.map(([, flight]) => flight)).toEqual([undefined, ...Array(6).fill(1), ...Array(6).fill(2)]);
    expect(view?.rows.filter((r) => r.labelKey === 'DOCUMENT.DATE').map((r) => r.lines)).toEqual([
      [{ date: '2026-08-14' }],
      [{ key: 'DOCUMENT.DAY_OF_YEAR', params: { day: '399' } }],
    ]);
    expect(view?.damage).toEqual([{ key: 'DOCUMENT.BAD_DAY' }]);
  });

  it('says that a pass is damaged when a flight it names is missing', () => {
    const view = documentView('boardingPass', ONE_FLIGHT.replace('M1', 'M2'), READ_ON);
    expect(view?.damage).toEqual([{ key: 'DOCUMENT.FLIGHT_MISSING' }]);
    expect(view?.rows.map((r) => r.flight)).toEqual(Array(7).fill(undefined));
  });

  it('shows a certificate’s holder, what was given and when, the issuer, and that the signature was not checked', () => {
    expect(documentView('healthCertificate', CERTIFICATE, READ_ON)).toEqual({
      rows: [
        { labelKey: 'DOCUMENT.HOLDER', lines: [{ text: 'Gabriele Musterfrau-Gößinger' }] },
        { labelKey: 'DOCUMENT.BIRTH_DATE', lines: [{ date: '1998-02-26' }] },
        {
          labelKey: 'DOCUMENT.VACCINATION',
          lines: [
            { text: 'Comirnaty (EU/1/20/1528)' },
            { key: 'DOCUMENT.DOSE', params: { dose: '2/2' } },
            { date: '2021-03-18' },
          ],
        },
        { labelKey: 'DOCUMENT.ISSUER', lines: [{ text: 'Ministry of Health, Austria (AT)' }] },
      ],
      damage: [],
      signatureNotChecked: true,
    });
  });

  it.each([
    [CERTIFICATE.slice(0, 100), { key: 'DOCUMENT.CERTIFICATE_UNREADABLE' }],
    ['shc:/2/3/5676290952', { key: 'DOCUMENT.ONE_PART', params: { part: '2/3' } }],
  ])('says why a certificate shows no fields: %j', (text, damage) => {
    expect(documentView('healthCertificate', text, READ_ON)).toEqual({
      rows: [],
      damage: [damage],
      signatureNotChecked: false,
    });
  });

  it('shows a licence’s fields that it holds, and calls one without name and number damaged', () => {
    expect(labels(documentView('drivingLicence', LICENCE, READ_ON))).toEqual([
      ['DOCUMENT.NAME', undefined],
      ['DOCUMENT.BIRTH_DATE', undefined],
      ['DOCUMENT.LICENCE_NUMBER', undefined],
    ]);
    const bare = '@\n\x1e\rANSI 636000090002DL00410278ZV03190008DLDBB06061986\r';
    expect(documentView('drivingLicence', bare, READ_ON)?.damage).toEqual([{ key: 'DOCUMENT.LICENCE_DAMAGED' }]);
  });

  it('has nothing to show for other kinds', () => {
    expect(documentView('url', 'https://example.test', READ_ON)).toBeNull();
  });
});

describe('document dates', () => {
  it.each([
    ['1998-02-26', 'en', 'Feb 26, 1998'],
    ['1998-02-26', 'de', '26. Feb. 1998'],
    ['1998-02', 'en', '1998-02'],
    ['2021-02-30', 'en', '2021-02-30'],
    ['13061986', 'en', '13061986'],
    ['2021-04-13T14:20:00', 'en', 'Apr 13, 2021 2:20 PM'],
    ['2021-04-13T99:99', 'en', '2021-04-13T99:99'],
  ])('%s in %s is %s', (written, language, shown) => {
    expect(documentDateText(written, language)).toBe(shown);
  });
});
