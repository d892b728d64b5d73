import { readBoardingPass } from './boarding-pass';
import { isBoardingPass } from './document-shapes';

// The examples of IATA Resolution 792: one flight without conditional items, and two flights with conditional
// items, airline data and security data after them.
const ONE_FLIGHT = 'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 226F001A0025 100';
const TWO_FLIGHTS =
  'M2DESMARAIS/LUC       EABC123 YULFRAAC 0834 226F001A0025 14D>6181WW6225BAC 00141234560032A0141234567890 1AC ' +
  'AC 1234567890123    20KYLX58ZDEF456 FRAGVALH 3664 227C012C0002 12E2A0140987654321 1AC AC 1234567890123    2PCNW' +
  'Q^164GIWVC5EH7JNT684FVNJ91W2QA4DVN5J8K4F0L0GEQ3DF5TGBN8709HKT5D3DW3GBHFCVHMY7J5T6HFR41W2QA4DVN5J8K4F0L0GE';

const READ_ON = new Date(2026, 7, 1);

const flight = (booking: string, from: string, to: string, carrier: string, flightNumber: string, day: number) => ({
  booking,
  from,
  to,
  carrier,
  flightNumber,
  dayOfYear: day,
});

describe('boarding passes', () => {
  it('reads the passenger and each flight of the published examples', () => {
    expect(readBoardingPass(ONE_FLIGHT, READ_ON)).toEqual({
      passenger: 'DESMARAIS/LUC',
      flights: [{ ...flight('ABC123', 'YUL', 'FRA', 'AC', '834', 226), date: '2026-08-14', seat: '1A' }],
      failures: [],
    });
    expect(readBoardingPass(TWO_FLIGHTS, READ_ON)).toEqual({
      passenger: 'DESMARAIS/LUC',
      flights: [
        { ...flight('ABC123', 'YUL', 'FRA', 'AC', '834', 226), date: '2026-08-14', seat: '1A' },
        { ...flight('DEF456', 'FRA', 'GVA', 'LH', '3664', 227), date: '2026-08-15', seat: '12C' },
      ],
      failures: [],
    });
  });

  it.each([
    // the day of the year nearest the reading, across the turn of the year and in a leap year
    [new Date(2026, 0, 3), '365', '2025-12-31'],
    [new Date(2025, 11, 30), '002', '2026-01-02'],
    [new Date(2024, 5, 1), '060', '2024-02-29'],
    [new Date(2025, 5, 1), '060', '2025-03-01'],
    [new Date(2024, 11, 20), '366', '2024-12-31'],
    [new Date(2026, 5, 1), '366', null],
    [new Date(2026, 5, 1), '000', null],
    [new Date(2026, 5, 1), '400', null],
  ])('read on %s, day %s is %s', (readOn, day, date) => {
    const pass = readBoardingPass(ONE_FLIGHT.replace(' 226F', ` ${day}F`), readOn);
    expect(pass.flights[0].date).toBe(date);
    expect(pass.failures).toEqual(date === null ? ['badDay'] : []);
  });

  it('keeps a flight number’s letter and a seat of letters', () => {
    const pass = readBoardingPass(ONE_FLIGHT.replace('0834 226F001A', '0012A226YINF '), READ_ON);
    expect(pass.flights[0]).toMatchObject({ flightNumber: '12A', seat: 'INF' });
  });

  it.each([
    ['a pass that names two flights and holds one', ONE_FLIGHT.replace('M1', 'M2')],
    ['a second flight cut short', TWO_FLIGHTS.slice(0, 160)],
    ['a wrong length before the second flight', TWO_FLIGHTS.replace(' 14D>', ' 14C>')],
  ])('%s is damaged, and the first flight still shows', (_case, text) => {
    const pass = readBoardingPass(text, READ_ON);
    expect(pass.failures).toEqual(['missingFlight']);
    expect(pass.flights.map((f) => f.from)).toEqual(['YUL']);
  });

  it.each([
    [ONE_FLIGHT, true],
    [TWO_FLIGHTS, true],
    [ONE_FLIGHT.slice(0, 59), false],
    [ONE_FLIGHT.replace('M1', 'S1'), false],
    [ONE_FLIGHT.replace('M1', 'M0'), false],
    [ONE_FLIGHT.replace('YULFRA', 'YU1FRA'), false],
    [ONE_FLIGHT.replace(' 226F', ' 2X6F'), false],
    [ONE_FLIGHT.replace('0025 100', '0025 1G0'), false],
    [' ' + ONE_FLIGHT, false],
    ['M1 my shopping list: eggs, flour, milk, butter and some more things to buy', false],
  ])('%j is a boarding pass: %s', (text, expected) => {
    expect(isBoardingPass(text)).toBe(expected);
  });
});
