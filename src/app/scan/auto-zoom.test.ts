import { signal } from '@angular/core';
import { NO_CAMERA_CONTROLS, type CameraControls } from '../platform/camera-scanner';
import { AutoZoom } from './auto-zoom';
import { ZOOM_BACK_MS, ZOOM_STEP_MS } from './guidance';

/** A camera that zooms from 1 to 4; every zoom asked for is logged. */
function zoomingCamera(range: CameraControls['zoomRange'] extends () => infer R ? R : never) {
  const zoom = signal(1);
  const asked: number[] = [];
  const controls: CameraControls = {
    ...NO_CAMERA_CONTROLS,
    zoomRange: signal(range).asReadonly(),
    zoom: zoom.asReadonly(),
    setZoom: async (value) => {
      asked.push(value);
      zoom.set(value);
      return true;
    },
  };
  return { controls, asked };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** A centred square code `side` wide, a share of the height of a 16:9 picture. */
const centred = (side: number) => {
  const [hx, hy] = [side / 2 / (16 / 9), side / 2];
  return [
    { x: 0.5 - hx, y: 0.5 - hy },
    { x: 0.5 + hx, y: 0.5 - hy },
    { x: 0.5 + hx, y: 0.5 + hy },
    { x: 0.5 - hx, y: 0.5 + hy },
  ];
};

describe('AutoZoom', () => {
  it('zooms toward a small code step by step, at a calm rate, and back after a while without one', async () => {
    const { controls, asked } = zoomingCamera({ min: 1, max: 4, step: 0.1 });
    const zoom = new AutoZoom(controls);
    // the code grows in the picture as the zoom does
    const look = async (now: number) => {
      zoom.look(centred(0.08 * controls.zoom()), 16 / 9, now);
      await settle();
    };
    await look(0);
    await look(ZOOM_STEP_MS / 2);
    await look(ZOOM_STEP_MS);
    await look(2 * ZOOM_STEP_MS);
    expect(asked).toEqual([1.2, 1.5, 1.8]);
    zoom.look(null, 16 / 9, 2 * ZOOM_STEP_MS + ZOOM_BACK_MS / 2);
    await settle();
    expect(asked).toHaveLength(3);
    zoom.look(null, 16 / 9, 3 * ZOOM_STEP_MS + ZOOM_BACK_MS);
    await settle();
    expect(asked.at(-1)).toBe(1);
  });

  it('goes back to the person’s own zoom after a read, and leaves a camera without zoom alone', async () => {
    const { controls, asked } = zoomingCamera({ min: 1, max: 4, step: 0.1 });
    await controls.setZoom(2);
    const zoom = new AutoZoom(controls);
    zoom.look(centred(0.1), 16 / 9, 0);
    await settle();
    await zoom.back();
    expect(asked).toEqual([2, 2.5, 2]);

    const fixed = zoomingCamera(null);
    const none = new AutoZoom(fixed.controls);
    none.look(centred(0.05), 16 / 9, 0);
    await none.back();
    expect(fixed.asked).toEqual([]);
  });
});
