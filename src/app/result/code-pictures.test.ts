import { formatToCreate } from '../core/barcode-formats';
import type { CodeWriter, WriteRequest, WrittenCode } from '../core/code-writer';
import { settingDefaults } from '../core/settings';
import { codeSvg, drawCode, shownWidth, type CodeRequest } from './code-pictures';

const style = { ...settingDefaults(), errorCorrectionLevel: 'H', qrCodeMargin: 2, qrCodeDarkR: 200, qrCodeLightB: 200 };

/** A writer that answers every request with `answer`; `asked` lists what it was asked. */
function fakeWriter(answer: () => Promise<WrittenCode>) {
  const asked: WriteRequest[] = [];
  const writer = {
    warmUp: () => undefined,
    write: (request: WriteRequest) => (asked.push(request), answer()),
  } as unknown as CodeWriter;
  return { writer, asked };
}

const request = (scanner: string, extra: Partial<CodeRequest> = {}): CodeRequest => ({
  text: 'https://github.com/olvessa/olvessa',
  format: formatToCreate(scanner),
  style,
  ...extra,
});

describe('code pictures', () => {
  it.each([
    ['QR_CODE', 200],
    ['DATA_MATRIX', 200],
    // bars in a row are shown wider than they are tall
    ['EAN_13', 260],
  ])('shows %s at %d pixels for a width of 200', (scanner, width) => {
    expect(shownWidth(formatToCreate(scanner), 200)).toBeCloseTo(width);
  });

  it.each<[string, () => Promise<WrittenCode>, string, string]>([
    ['too long', async () => ({ ok: false, tooLong: true, error: 'retval: 5' }), 'tooLong', 'retval: 5'],
    ['refused otherwise', async () => ({ ok: false, tooLong: false, error: 'bad' }), 'failed', 'bad'],
    ['not loaded', () => Promise.reject(new Error('no wasm')), 'failed', 'Error: no wasm'],
  ])('a text the writer finds %s is not drawn, and says why', async (_, answer, state, error) => {
    const { writer, asked } = fakeWriter(answer);
    const canvas = document.createElement('canvas');
    const outcome = await drawCode(canvas, writer, request('DATA_MATRIX'), 200, () => true);
    expect(outcome).toEqual({ state, debugPrefix: 'Err when writeBarcode: ', error });
    // drawn in the user's colours, at the style's level and margin
    expect(asked).toEqual([
      expect.objectContaining({ level: 'H', margin: 2, style: { dark: '#c82428', light: '#ffffc8' } }),
    ]);
    expect([canvas.width, canvas.height]).toEqual([300, 150]);
  });

  it('leaves the canvas alone once a later drawing has taken the place of this one', async () => {
    const picture = { svg: '<svg/>', width: 10, height: 10 };
    const { writer } = fakeWriter(async () => ({ ok: true, picture }));
    const canvas = document.createElement('canvas');
    expect(await drawCode(canvas, writer, request('DATA_MATRIX'), 200, () => false)).toEqual({ state: 'drawn' });
    expect([canvas.width, canvas.height]).toEqual([300, 150]);
  });

  it('makes a QR code’s SVG at the style’s level, or at the level its kind asks for, in the user’s colours', async () => {
    const { writer, asked } = fakeWriter(() => Promise.reject(new Error('not for QR Code')));
    // 34 bytes: version 4 (33 modules) at level H, version 3 (29 modules) at level M; and the margin all round
    const atH = await codeSvg(writer, request('QR_CODE'));
    const atM = await codeSvg(writer, request('QR_CODE', { level: 'M' }));
    expect([atH.width, atM.width]).toEqual([37, 33]);
    expect(atH.svg).toContain('#c82428');
    expect(atH.svg).toContain('#ffffc8');
    expect(asked).toEqual([]);
  });

  it('gives the writer’s refusal as the SVG’s error', async () => {
    const { writer } = fakeWriter(async () => ({ ok: false, tooLong: true, error: 'retval: 5' }));
    await expect(codeSvg(writer, request('AZTEC'))).rejects.toThrow('retval: 5');
  });

  it('hands a GS1 QR code to the writer, which sets its FNC1; a plain QR code keeps its renderer', async () => {
    const picture = { svg: '<svg/>', width: 25, height: 25 };
    const { writer, asked } = fakeWriter(async () => ({ ok: true, picture }));
    expect(await codeSvg(writer, request('QR_CODE', { text: ']Q3010950110153000310A1' }))).toBe(picture);
    expect(asked).toEqual([expect.objectContaining({ text: ']Q3010950110153000310A1', level: 'H' })]);
    await codeSvg(writer, request('QR_CODE', { text: '010950110153000310A1' }));
    expect(asked).toHaveLength(1);
  });
});
