import type { Barcode, BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import { NativeCameraScanner } from './camera-scanner';
import { anError, quietConsole } from '../../testing/quiet-console';

/** ML Kit's plugin, as far as the scanner uses it; `scanned` plays a read. */
function fakeMlKit(permission = 'granted', afterRequest = permission) {
  const calls: string[] = [];
  let listener: ((event: BarcodesScannedEvent) => void) | null = null;
  const plugin = {
    checkPermissions: async () => (calls.push('check'), { camera: permission }),
    requestPermissions: async () => (calls.push('request'), { camera: afterRequest }),
    openSettings: async () => void calls.push('settings'),
    startScan: async () => void calls.push('start'),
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
  return { plugin, calls, scanned, listening: () => listener !== null };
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
