import { bytesToBase64 } from '../common/code-bytes';
import type { CameraRead } from '../platform/camera-scanner';
import { CodePartsStore } from './code-parts-store';

const read = (content: string, index?: number): CameraRead => ({
  hasContent: true,
  content,
  format: 'QR_CODE',
  corners: [{ x: 0, y: 0 }],
  details:
    index === undefined
      ? { bytes: bytesToBase64(new TextEncoder().encode(content)) }
      : { bytes: bytesToBase64(new TextEncoder().encode(content)), part: { index, count: 2, id: '9' } },
});

describe('CodePartsStore', () => {
  it('passes camera reads without parts as they are', () => {
    const store = new CodePartsStore();
    const plain = read('plain');
    expect(store.takeLook([plain])).toEqual([plain]);
    expect(store.progress()).toBeNull();
  });

  it('keeps a part of a look, tells the progress, and gives the joined read once the sequence is whole', () => {
    const store = new CodePartsStore();
    const other = read('other');
    expect(store.takeLook([read('B', 1), other])).toEqual([other]);
    expect(store.progress()).toEqual({ read: 1, count: 2 });
    const [joined] = store.takeLook([read('A', 0)]);
    expect(joined).toEqual({
      hasContent: true,
      content: 'AB',
      format: 'QR_CODE',
      details: { joinedParts: 2, bytes: bytesToBase64(new TextEncoder().encode('AB')) },
    });
    expect(store.progress()).toBeNull();
  });
});
