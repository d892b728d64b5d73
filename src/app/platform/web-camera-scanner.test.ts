import { WebCameraScanner } from './web-camera-scanner';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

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
        return { code: pass === 1 ? { text: 'https://example.org', format: 'QR_CODE' } : null, located: [] };
      },
    };
    const scanner = new WebCameraScanner(decoder);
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
        code: {
          text: 'left',
          format: 'QR_CODE',
          corners: corners(0.1),
          others: [{ text: 'right', format: 'DATA_MATRIX', corners: corners(0.7) }],
        },
        located: [],
      }),
    };
    const scanner = new WebCameraScanner(decoder);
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

  it('hands every look to the screen, an empty one as null, and ends with the first read it takes', async () => {
    const camera = fakeCamera();
    const texts = ['just read', '', 'just read', 'next'];
    const decoder = {
      warmUp: () => undefined,
      decodeFrame: async (_frame: unknown, pass: number) => ({
        code: texts[pass] ? { text: texts[pass], format: 'QR_CODE' } : null,
        located: [],
      }),
    };
    const scanner = new WebCameraScanner(decoder);
    await scanner.prepare(camera.video);
    const looked: unknown[] = [];
    const read = scanner.startScan(
      (look) => (looked.push(look?.content ?? null), look?.content === 'next' ? look : null),
    );
    for (let i = 0; i < texts.length; i++) await camera.showFrame();
    expect(await read).toEqual({ hasContent: true, content: 'next', format: 'QR_CODE' });
    expect(looked).toEqual(['just read', null, 'just read', 'next']);
    expect(camera.frameCallbacks.size).toBe(0);
  });

  it('asks for the codes found but not read on every second frame when told to, and hands them on with the picture’s shape', async () => {
    const camera = fakeCamera(1280, 720);
    const square = [0, 1, 2, 3].map((i) => ({ x: 0.1 + (i % 2) / 20, y: 0.5 + (i >> 1) / 20 }));
    const asked: boolean[] = [];
    const decoder = {
      warmUp: () => undefined,
      decodeFrame: async (_frame: unknown, _pass: number, locate?: boolean) => {
        asked.push(locate ?? false);
        return { code: null, ...(locate ? { located: [square] } : {}) };
      },
    };
    const scanner = new WebCameraScanner(decoder);
    await scanner.prepare(camera.video);
    const sights: unknown[] = [];
    const read = scanner.startScan((_look, sight) => (sights.push(sight), null), { locate: true });
    for (let i = 0; i < 3; i++) await camera.showFrame();
    await scanner.stopScan();
    expect(await read).toBeNull();
    expect(asked.slice(0, 3)).toEqual([true, false, true]);
    expect(sights.slice(0, 3)).toEqual([
      { located: [square], aspect: 1280 / 720 },
      undefined,
      { located: [square], aspect: 1280 / 720 },
    ]);

    const plain = new WebCameraScanner(decoder);
    const second = fakeCamera(1280, 720);
    await plain.prepare(second.video);
    asked.length = 0;
    const again = plain.startScan(() => null);
    await second.showFrame();
    await plain.stopScan();
    await again;
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.some(Boolean)).toBe(false);
  });

  it('stopping ends a running scan with nothing at once and leaves no frame callback behind', async () => {
    const camera = fakeCamera();
    const decoder = { warmUp: () => undefined, decodeFrame: async () => ({ code: null, located: [] }) };
    const scanner = new WebCameraScanner(decoder);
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

const noDecoder = { warmUp: () => undefined, decodeFrame: async () => ({ code: null, located: [] }) };

describe('web camera choice', () => {
  it('switches to the other camera, letting the first go; the front one is mirrored, and a choice opens it next', async () => {
    const cameras = twoCameras();
    const scanner = new WebCameraScanner(noDecoder);
    expect(await scanner.checkPermission()).toBe(true);
    expect(await scanner.prepare(cameras.video)).toBe(true);
    await tick();
    expect([scanner.cameraCount(), scanner.facingUser()]).toEqual([2, false]);

    expect(await scanner.switchCamera()).toBe('front');
    expect(cameras.opened.map(({ id, track }) => `${id} ${track.readyState}`)).toEqual(['back ended', 'front live']);
    expect((cameras.video.srcObject as MediaStream).getVideoTracks()[0]).toBe(cameras.opened[1].track);
    expect(scanner.facingUser()).toBe(true);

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
    const scanner = new WebCameraScanner(noDecoder);
    await scanner.prepare(cameras.video);
    expect(scanner.zoomRange()).toEqual({ min: 1, max: 4, step: 0.5 });
    expect(await scanner.enableTorch()).toBe(true);
    expect(await scanner.setZoom(2.2)).toBe(true);
    expect(scanner.zoom()).toBe(2);
    expect(cameras.opened[0].track.applied).toEqual([
      { advanced: [{ torch: true, zoom: 1 }] },
      { advanced: [{ torch: true, zoom: 2 }] },
    ]);

    await scanner.switchCamera();
    expect(scanner.zoomRange()).toBeNull();
    expect(await scanner.setZoom(2)).toBe(false);
    expect(cameras.opened[1].track.applied).toEqual([]);
  });
});
