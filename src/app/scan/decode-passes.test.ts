import {
  LINEAR_BARCODE_FORMATS,
  READABLE_BARCODE_FORMATS,
  formatToSymbology,
  symbologyToFormats,
  type BarcodeSymbology,
  type ReadableBarcodeFormat,
} from 'zxing-wasm/reader';
import {
  BARCODE_PICTURE_PASSES,
  CAMERA_ROUNDS,
  CAMERA_SYMBOLS,
  FORMATS_BUT_QR,
  MAX_SYMBOLS,
  QR_PICTURE_PASSES,
  cameraPasses,
  normaliseRadius,
  picturePasses,
} from './decode-passes';
import type { DecodePass } from './decode-passes';

/** A pass in short: engine, copy, and the zxing options that set it apart. */
function summary(pass: DecodePass): string {
  if (pass.engine === 'zbar') return `zbar ${pass.copy}${pass.density > 1 ? ` every ${pass.density}` : ''}`;
  const { binarizer = 'LocalAverage', tryHarder = true } = pass.options;
  return `zxing ${pass.copy} ${binarizer}${tryHarder ? '' : ' quick'}`;
}

describe('picture passes', () => {
  it('QR codes: zxing first, ZBar only after it, then the stretched and the normalised copies', () => {
    expect(QR_PICTURE_PASSES.map(summary)).toEqual([
      'zxing reduced LocalAverage quick',
      'zxing grey LocalAverage',
      'zbar half',
      'zxing stretched GlobalHistogram',
      'zbar normalised',
      'zxing normalised LocalAverage',
    ]);
  });

  it('every zxing QR pass reads QR codes only, both polarities, with the exact text', () => {
    for (const pass of QR_PICTURE_PASSES) {
      if (pass.engine !== 'zxing') continue;
      expect(pass.options).toMatchObject({
        formats: ['QRCode'],
        tryInvert: true,
        textMode: 'Plain',
        tryRotate: false,
        downscaleFactor: 2,
        downscaleThreshold: 250,
        maxNumberOfSymbols: 1,
      });
    }
  });

  it('then a quick pass reads every other format, turned and in both polarities; a closer one product codes', () => {
    const picture = { textMode: 'Plain', maxNumberOfSymbols: 1, downscaleFactor: 2, downscaleThreshold: 250 };
    expect(BARCODE_PICTURE_PASSES).toStrictEqual([
      {
        engine: 'zxing',
        copy: 'reduced',
        options: { ...picture, formats: FORMATS_BUT_QR, tryInvert: true, tryRotate: true, tryHarder: false },
      },
      {
        engine: 'zxing',
        copy: 'reduced',
        options: { ...picture, formats: ['EANUPC'], tryInvert: false, tryRotate: false },
      },
    ]);
  });

  /** Whether zxing looks for the format with these formats asked for; meta formats ("AllLinear") spelled out. */
  function covers(formats: readonly string[], format: ReadableBarcodeFormat): boolean {
    // a family with no reader of its own ("OtherBarcode") is read through its members
    const members = symbologyToFormats(format as BarcodeSymbology).filter((member) => member !== format);
    return (
      formats.includes(format) ||
      formats.includes(formatToSymbology(format) ?? format) ||
      (formats.includes('AllLinear') && (LINEAR_BARCODE_FORMATS as readonly string[]).includes(format)) ||
      (members.length > 0 && members.every((member) => covers(formats, member as ReadableBarcodeFormat)))
    );
  }

  /** The decoder's formats that a pass looks for. */
  const lookedFor = (pass: DecodePass) =>
    READABLE_BARCODE_FORMATS.filter((format) =>
      pass.engine === 'zbar' ? format === 'QRCode' : covers(pass.options.formats ?? [], format),
    );

  it('between them the QR passes and the others look for every format the camera reads; the others never for QR', () => {
    const qr = new Set(QR_PICTURE_PASSES.flatMap(lookedFor));
    const others = new Set(BARCODE_PICTURE_PASSES.flatMap(lookedFor));
    expect([...qr].every((format) => formatToSymbology(format) === 'QRCode')).toBe(true);
    expect([...others].filter((format) => qr.has(format))).toEqual([]);
    expect(READABLE_BARCODE_FORMATS.filter((format) => !qr.has(format) && !others.has(format))).toEqual([]);
    // the formats the create screen makes, and the other families, among them
    for (const format of ['EAN13', 'UPCA', 'Code128', 'DataMatrix', 'Aztec', 'PDF417', 'DataBar', 'MaxiCode'] as const)
      expect(others.has(format)).toBe(true);
  });

  it.each([
    [4000, 3000, true],
    [2049, 100, true],
    [2048, 2048, false],
    [480, 360, false],
  ])(
    'a %i×%i picture gets the reduced QR pass first: %s; the other formats always come last',
    (width, height, reduced) => {
      const passes = picturePasses(width, height);
      expect(passes[0].copy === 'reduced').toBe(reduced);
      expect(passes).toEqual([...QR_PICTURE_PASSES.slice(reduced ? 0 : 1), ...BARCODE_PICTURE_PASSES]);
    },
  );

  it('asked for several codes, the zxing passes read up to that many, in the same order as for one', () => {
    const passes = picturePasses(4000, 3000, MAX_SYMBOLS);
    expect(passes.map(summary)).toEqual([...QR_PICTURE_PASSES, ...BARCODE_PICTURE_PASSES].map(summary));
    expect(passes.map((pass) => (pass.engine === 'zxing' ? pass.options.maxNumberOfSymbols : 'zbar'))).toEqual([
      MAX_SYMBOLS,
      MAX_SYMBOLS,
      'zbar',
      MAX_SYMBOLS,
      'zbar',
      MAX_SYMBOLS,
      MAX_SYMBOLS,
      MAX_SYMBOLS,
    ]);
    expect(
      [...QR_PICTURE_PASSES, ...BARCODE_PICTURE_PASSES].every(
        (pass) => pass.engine === 'zbar' || pass.options.maxNumberOfSymbols === 1,
      ),
    ).toBe(true);
  });
});

describe('camera passes', () => {
  it('read every format and up to CAMERA_SYMBOLS codes of a frame', () => {
    for (const pass of CAMERA_ROUNDS.flat()) {
      if (pass.engine === 'zxing')
        expect(pass.options).toMatchObject({ formats: [], maxNumberOfSymbols: CAMERA_SYMBOLS });
    }
  });

  it('take turns from frame to frame; ZBar every third frame, after that frame’s zxing pass', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((frame) => cameraPasses(frame).map(summary))).toEqual([
      ['zxing grey LocalAverage quick'],
      ['zxing grey GlobalHistogram quick'],
      ['zxing grey FixedThreshold quick', 'zbar half every 2'],
      ['zxing grey LocalAverage quick'],
      ['zxing grey GlobalHistogram quick'],
      ['zxing grey FixedThreshold quick', 'zbar normalised every 2'],
      ['zxing grey LocalAverage quick'],
    ]);
    // every option of every pass, the turning and the inverted tries too
    const frame = { textMode: 'Plain', maxNumberOfSymbols: CAMERA_SYMBOLS, formats: [], tryHarder: false };
    const local = { engine: 'zxing', copy: 'grey', options: { ...frame, tryRotate: false, tryInvert: true } };
    const global = {
      engine: 'zxing',
      copy: 'grey',
      options: { ...frame, binarizer: 'GlobalHistogram', tryRotate: true, tryInvert: false },
    };
    const fixed = {
      engine: 'zxing',
      copy: 'grey',
      options: { ...frame, binarizer: 'FixedThreshold', tryRotate: false, tryInvert: true },
    };
    expect(CAMERA_ROUNDS).toStrictEqual([
      [local],
      [global],
      [fixed, { engine: 'zbar', copy: 'half', density: 2 }],
      [local],
      [global],
      [fixed, { engine: 'zbar', copy: 'normalised', density: 2 }],
    ]);
  });

  it('every zxing frame pass reads every format with the exact text', () => {
    for (const round of CAMERA_ROUNDS) {
      expect(round[0].engine).toBe('zxing');
      for (const pass of round) {
        if (pass.engine === 'zxing') expect(pass.options).toMatchObject({ formats: [], textMode: 'Plain' });
      }
    }
  });

  it('a negative frame number still picks a round', () => {
    expect(cameraPasses(-1)).toBe(CAMERA_ROUNDS[CAMERA_ROUNDS.length - 1]);
  });
});

describe('normalising window', () => {
  it.each([
    [640, 360, 11],
    [2000, 1500, 47],
    [40, 30, 2],
  ])('%i×%i: %i pixels each side (about 1/16 of the shorter side across)', (width, height, radius) => {
    expect(normaliseRadius(width, height)).toBe(radius);
  });
});
