import type { NgZone } from '@angular/core';
import type { Barcode, BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import { NativeCameraScanner, WebCameraScanner } from './camera-scanner';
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
    expect(scanner.cameraCount).toBe(2);
    const read = scanner.startScan();
    await tick();
    expect(scanner.torch).toBe(true);
    expect(await scanner.switchCamera()).toBe('FRONT');
    expect(scanner.torch).toBe(false);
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
    expect(scanner.zoomRange).toEqual(range);
    expect(await scanner.setZoom(asked)).toBe(set.length > 0);
    expect(mlKit.zooms).toEqual(set);
    await scanner.stopScan();
    expect(logged.warn.mock.calls).toEqual(offered ? [] : [['zoom range', anError('no zoom on this camera')]]);
  });
});

/** A camera stream and the scan page's <video>, as far as the web scanner uses them. */
function fakeCamera(width = 1280, height = 720) {
  const frameCallbacks = new Map<number, () => void>();
  let nextHandle = 1;
  const track = { readyState: 'live', stop: () => void (track.readyState = 'ended') };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const video = {
    muted: false,
    playsInline: false,
    srcObject: null as unknown,
    readyState: 4,
    videoWidth: width,
    videoHeight: height,
    play: async () => undefined,
    pause: () => undefined,
    requestVideoFrameCallback: (callback: () => void) => (frameCallbacks.set(nextHandle, callback), nextHandle++),
    cancelVideoFrameCallback: (handle: number) => void frameCallbacks.delete(handle),
  };
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => stream } });
  // A frame names its source; a bitmap its size.
  vi.stubGlobal(
    'VideoFrame',
    class {
      constructor(readonly source: unknown) {}
    },
  );
  vi.stubGlobal('createImageBitmap', async (_source: unknown, options: ImageBitmapOptions) => ({
    bitmap: `${options.resizeWidth}×${options.resizeHeight}`,
  }));
  onTestFinished(() => void vi.unstubAllGlobals());
  /** Plays one frame: every callback waiting for it runs. */
  const showFrame = async () => {
    const waiting = [...frameCallbacks.values()];
    frameCallbacks.clear();
    for (const callback of waiting) callback();
    await tick();
  };
  return { video: video as unknown as HTMLVideoElement, frameCallbacks, showFrame, track };
}

const outsideAngular = { runOutsideAngular: <T>(run: () => T) => run() } as NgZone;

describe('web camera scanner', () => {
  it.each([
    { camera: '1280×720', width: 1280, height: 720, handed: 'VideoFrame of the preview' },
    { camera: '1920×1080', width: 1920, height: 1080, handed: 'bitmap 1280×720' },
  ])('a $camera camera hands each frame to the decoder as a $handed, until one holds a code', async (row) => {
    const camera = fakeCamera(row.width, row.height);
    const handed: string[] = [];
    const decoder = {
      warmUp: () => undefined,
      decodeFrame: async (frame: unknown, pass: number) => {
        const given = frame as { source?: unknown; bitmap?: string };
        handed.push(given.source === camera.video ? `VideoFrame of the preview` : `bitmap ${given.bitmap}`);
        return pass === 1 ? { text: 'https://example.org', format: 'QR_CODE' } : null;
      },
    };
    const scanner = new WebCameraScanner(decoder, outsideAngular);
    expect(await scanner.prepare(camera.video)).toBe(true);
    const read = scanner.startScan();
    await camera.showFrame();
    await camera.showFrame();
    expect(await read).toEqual({ hasContent: true, content: 'https://example.org', format: 'QR_CODE' });
    expect(handed).toEqual([row.handed, row.handed]);
    expect(camera.frameCallbacks.size).toBe(0);
  });

  it('a frame with several codes gives the first with its place and the others in view', async () => {
    const camera = fakeCamera();
    const corners = (x: number) => [0, 1, 2, 3].map((i) => ({ x: x + (i % 2) / 10, y: 0.4 + (i >> 1) / 10 }));
    const decoder = {
      warmUp: () => undefined,
      decodeFrame: async () => ({
        text: 'left',
        format: 'QR_CODE',
        corners: corners(0.1),
        others: [{ text: 'right', format: 'DATA_MATRIX', corners: corners(0.7) }],
      }),
    };
    const scanner = new WebCameraScanner(decoder, outsideAngular);
    expect(await scanner.prepare(camera.video)).toBe(true);
    const read = scanner.startScan();
    await camera.showFrame();
    expect(await read).toEqual({
      hasContent: true,
      content: 'left',
      format: 'QR_CODE',
      corners: corners(0.1),
      others: [{ hasContent: true, content: 'right', format: 'DATA_MATRIX', corners: corners(0.7) }],
    });
  });

  it('stopping ends a running scan with nothing at once and leaves no frame callback behind', async () => {
    const camera = fakeCamera();
    const decoder = { warmUp: () => undefined, decodeFrame: async () => null };
    const scanner = new WebCameraScanner(decoder, outsideAngular);
    await scanner.prepare(camera.video);
    const read = scanner.startScan();
    await tick();
    // The picture that was up is read at once; the scan then waits for the camera's next frame.
    expect(camera.frameCallbacks.size).toBe(1);
    await scanner.stopScan();
    expect(await read).toBeNull();
    expect(camera.frameCallbacks.size).toBe(0);
    expect(camera.track.readyState).toBe('ended');
  });
});

/** Two cameras as a browser lists and opens them; each track says which it is and records what it is asked. */
function twoCameras(zoom?: { min: number; max: number; step: number }) {
  const opened: { id: string; track: { readyState: string; applied: unknown[] } }[] = [];
  const asked: unknown[] = [];
  const open = (id: string, facingMode: string) => {
    const track = {
      readyState: 'live',
      label: id,
      applied: [] as unknown[],
      stop: () => void (track.readyState = 'ended'),
      getSettings: () => ({ deviceId: id, facingMode }),
      getCapabilities: () => (zoom && id === 'back' ? { zoom, torch: true } : {}),
      applyConstraints: async (constraints: MediaTrackConstraints) => void track.applied.push(constraints),
    };
    opened.push({ id, track });
    return { getTracks: () => [track], getVideoTracks: () => [track] };
  };
  const video = {
    muted: false,
    playsInline: false,
    srcObject: null as unknown,
    play: async () => undefined,
    pause: () => undefined,
  };
  vi.stubGlobal('navigator', {
    maxTouchPoints: 5,
    mediaDevices: {
      enumerateDevices: async () => [
        { kind: 'audioinput', deviceId: 'microphone' },
        { kind: 'videoinput', deviceId: 'back' },
        { kind: 'videoinput', deviceId: 'front' },
      ],
      getUserMedia: async (constraints: MediaStreamConstraints) => {
        asked.push(constraints.video);
        const { deviceId } = constraints.video as { deviceId?: { exact: string } };
        return deviceId?.exact === 'front' ? open('front', 'user') : open('back', 'environment');
      },
    },
  });
  onTestFinished(() => void vi.unstubAllGlobals());
  return { opened, asked, video: video as unknown as HTMLVideoElement };
}

const noDecoder = { warmUp: () => undefined, decodeFrame: async () => null };

describe('web camera choice', () => {
  it('switches to the other camera, letting the first go; the front one is mirrored, and a choice opens it next', async () => {
    const cameras = twoCameras();
    const scanner = new WebCameraScanner(noDecoder, outsideAngular);
    expect(await scanner.checkPermission()).toBe(true);
    expect(await scanner.prepare(cameras.video)).toBe(true);
    await tick();
    expect([scanner.cameraCount, scanner.facingUser]).toEqual([2, false]);

    expect(await scanner.switchCamera()).toBe('front');
    expect(cameras.opened.map(({ id, track }) => `${id} ${track.readyState}`)).toEqual(['back ended', 'front live']);
    expect((cameras.video.srcObject as MediaStream).getVideoTracks()[0]).toBe(cameras.opened[1].track);
    expect(scanner.facingUser).toBe(true);

    await scanner.stopScan();
    scanner.chooseCamera('front');
    await scanner.checkPermission();
    expect(cameras.asked.at(-1)).toEqual({
      deviceId: { exact: 'front' },
      width: { ideal: 1280 },
      height: { ideal: 720 },
    });
  });

  it('zooms where the camera offers it, keeping the torch as it is, and not where it does not', async () => {
    const cameras = twoCameras({ min: 1, max: 4, step: 0.5 });
    const scanner = new WebCameraScanner(noDecoder, outsideAngular);
    await scanner.prepare(cameras.video);
    expect(scanner.zoomRange).toEqual({ min: 1, max: 4, step: 0.5 });
    expect(await scanner.enableTorch()).toBe(true);
    expect(await scanner.setZoom(2.2)).toBe(true);
    expect(scanner.zoom).toBe(2);
    expect(cameras.opened[0].track.applied).toEqual([
      { advanced: [{ torch: true, zoom: 1 }] },
      { advanced: [{ torch: true, zoom: 2 }] },
    ]);

    await scanner.switchCamera();
    expect(scanner.zoomRange).toBeNull();
    expect(await scanner.setZoom(2)).toBe(false);
    expect(cameras.opened[1].track.applied).toEqual([]);
  });
});
