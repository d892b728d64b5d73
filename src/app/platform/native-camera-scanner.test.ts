import type { Barcode, BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import { NativeCameraScanner, nativeRead } from './native-camera-scanner';
import { anError, quietConsole } from '../../testing/quiet-console';

/** ML Kit's plugin, as far as the scanner uses it; `scanned` plays a read. */
function fakeMlKit(
  permission = 'granted',
  afterRequest = permission,
  zoom: { min: number; max: number } | null = { min: 1, max: 5 },
) {
  const calls: string[] = [];
  /** The lens of each start, and each zoom ratio set. */
  const lenses: unknown[] = [];
  const zooms: number[] = [];
  let listener: ((event: BarcodesScannedEvent) => void) | null = null;
  const zoomRatio = (value: number | undefined) => async () => {
    if (value === undefined) throw new Error('no zoom on this camera');
    return { zoomRatio: value };
  };
  const plugin = {
    isTorchAvailable: async () => ({ available: lenses.at(-1) !== 'FRONT' }),
    setZoomRatio: async ({ zoomRatio }: { zoomRatio: number }) => void zooms.push(zoomRatio),
    getZoomRatio: zoomRatio(zoom?.min),
    getMinZoomRatio: zoomRatio(zoom?.min),
    getMaxZoomRatio: zoomRatio(zoom?.max),
    checkPermissions: async () => (calls.push('check'), { camera: permission }),
    requestPermissions: async () => (calls.push('request'), { camera: afterRequest }),
    openSettings: async () => void calls.push('settings'),
    startScan: async (options?: { lensFacing?: string }) => {
      calls.push('start');
      lenses.push(options?.lensFacing);
    },
    stopScan: async () => void calls.push('stop'),
    enableTorch: async () => {
      calls.push('torch on');
      throw new Error('no torch');
    },
    disableTorch: async () => void calls.push('torch off'),
    addListener: async (_name: string, callback: (event: BarcodesScannedEvent) => void) => {
      listener = callback;
      return { remove: async () => void (listener = null) };
    },
  };
  const scanned = (barcodes: Partial<Barcode>[]) => listener?.({ barcodes: barcodes as Barcode[] });
  return { plugin, calls, lenses, zooms, scanned, listening: () => listener !== null };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native camera scanner', () => {
  it.each([
    ['granted', 'granted', true, ['check']],
    ['limited', 'limited', true, ['check']],
    ['denied', 'denied', false, ['check']],
    ['prompt', 'granted', true, ['check', 'request']],
    ['prompt', 'denied', false, ['check', 'request']],
  ])('permission %s, then %s: %s', async (before, after, granted, calls) => {
    const mlKit = fakeMlKit(before, after);
    const scanner = new NativeCameraScanner(mlKit.plugin as never);
    expect(await scanner.checkPermission()).toBe(granted);
    expect(mlKit.calls).toEqual(calls);
  });

  it('gives the first code with ML Kit’s format name, and stops listening', async () => {
    const mlKit = fakeMlKit();
    const scanner = new NativeCameraScanner(mlKit.plugin as never);
    const read = scanner.startScan();
    await tick();
    mlKit.scanned([{ rawValue: '036000291452', displayValue: '036000291452', format: 'UPC_A' as Barcode['format'] }]);
    expect(await read).toEqual({ hasContent: true, content: '036000291452', format: 'UPC_A' });
    expect(mlKit.calls).toEqual(['start']);
    expect(mlKit.listening()).toBe(false);
  });

  it('looks on while the screen passes a read over, and ends with the one it takes, with the camera running', async () => {
    const mlKit = fakeMlKit();
    const scanner = new NativeCameraScanner(mlKit.plugin as never);
    const looked: unknown[] = [];
    const read = scanner.startScan((look) => (looked.push(look?.content), look?.content === 'next' ? look : null));
    await tick();
    mlKit.scanned([{ rawValue: 'just read', format: 'QR_CODE' as Barcode['format'] }]);
    mlKit.scanned([{ rawValue: 'next', format: 'QR_CODE' as Barcode['format'] }]);
    expect(await read).toEqual({ hasContent: true, content: 'next', format: 'QR_CODE' });
    expect(looked).toEqual(['just read', 'next']);
    expect(mlKit.calls.filter((call) => call === 'start')).toHaveLength(1);
  });

  it('reads the display value of a code without a raw value, and nothing of a code without either', () => {
    const format = 'QR_CODE' as Barcode['format'];
    expect(nativeRead({ displayValue: 'WIFI:S:home;;', format })).toEqual({
      hasContent: true,
      content: 'WIFI:S:home;;',
      format: 'QR_CODE',
    });
    expect(nativeRead({ format } as Barcode)).toEqual({ hasContent: false, content: '', format: 'QR_CODE' });
  });

  it('hands on the raw bytes ML Kit gives, for the code details', () => {
    const format = 'QR_CODE' as Barcode['format'];
    expect(nativeRead({ rawValue: 'Ol', displayValue: 'Ol', bytes: [0x4f, 0x6c], format }).details).toEqual({
      bytes: 'T2w=',
    });
    expect(nativeRead({ rawValue: 'Ol', displayValue: 'Ol', bytes: [], format }).details).toBeUndefined();
  });

  it('a scan stopped before any code ends with nothing; a torch that fails reports false', async () => {
    const logged = quietConsole();
    const mlKit = fakeMlKit();
    const scanner = new NativeCameraScanner(mlKit.plugin as never);
    const read = scanner.startScan();
    await tick();
    await scanner.stopScan();
    expect(await read).toBeNull();
    expect(await scanner.enableTorch()).toBe(false);
    expect(await scanner.disableTorch()).toBe(true);
    expect(logged.warn.mock.calls).toEqual([['torch', anError('no torch')]]);
  });
});

describe('native camera choice and zoom', () => {
  it('switches between the back and the front lens while scanning, and opens a remembered one', async () => {
    const mlKit = fakeMlKit();
    const scanner = new NativeCameraScanner(mlKit.plugin as never);
    expect(scanner.cameraCount()).toBe(2);
    const read = scanner.startScan();
    await tick();
    expect(scanner.torch()).toBe(true);
    expect(await scanner.switchCamera()).toBe('FRONT');
    expect(scanner.torch()).toBe(false);
    // The same scan goes on with the other lens, and still gives its code.
    mlKit.scanned([{ rawValue: 'front', format: 'QR_CODE' as Barcode['format'] }]);
    expect(await read).toEqual({ hasContent: true, content: 'front', format: 'QR_CODE' });
    expect(mlKit.calls).toEqual(['start', 'stop', 'start']);

    scanner.chooseCamera('FRONT');
    void scanner.startScan();
    await tick();
    scanner.chooseCamera('a-browser-camera-id');
    await scanner.stopScan();
    void scanner.startScan();
    await tick();
    expect(mlKit.lenses).toEqual(['BACK', 'FRONT', 'FRONT', 'BACK']);
    await scanner.stopScan();
  });

  it.each([
    { offered: { min: 1, max: 8 }, range: { min: 1, max: 8, step: 0.1 }, asked: 2.34, set: [2.3] },
    { offered: null, range: null, asked: 2, set: [] },
  ])('zoom offered $offered: range $range, $asked sets $set', async ({ offered, range, asked, set }) => {
    const logged = quietConsole();
    const mlKit = fakeMlKit('granted', 'granted', offered);
    const scanner = new NativeCameraScanner(mlKit.plugin as never);
    expect(await scanner.setZoom(asked)).toBe(false);
    void scanner.startScan();
    await tick();
    expect(scanner.zoomRange()).toEqual(range);
    expect(await scanner.setZoom(asked)).toBe(set.length > 0);
    expect(mlKit.zooms).toEqual(set);
    await scanner.stopScan();
    expect(logged.warn.mock.calls).toEqual(offered ? [] : [['zoom range', anError('no zoom on this camera')]]);
  });
});
