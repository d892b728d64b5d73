import { cameraProblem, facesPerson, fitZoom, nextCamera, pinchZoom, refusedCamera, zoomRange } from './camera-choice';

describe('camera choice', () => {
  it.each([
    [['back', 'front'], 'back', 'front'],
    [['back', 'front'], 'front', 'back'],
    [['a', 'b', 'c'], 'c', 'a'],
    [['a', 'b', 'c'], 'gone', 'a'],
    [['a', 'b'], null, 'a'],
    [['only'], 'only', null],
    [[], null, null],
  ])('after %j at %s comes %s', (cameras, current, next) => {
    expect(nextCamera(cameras, current)).toBe(next);
  });

  it.each([
    ['user', 'Back Camera', true, true],
    ['environment', 'FaceTime HD Camera', false, false],
    [undefined, 'camera2 1, facing front', true, true],
    [undefined, 'camera2 0, facing back', true, false],
    [undefined, 'Integrated Webcam (0c45:6a1a)', false, true],
    [undefined, 'Integrated Webcam (0c45:6a1a)', true, false],
    [undefined, 'Document Camera', false, false],
    [undefined, '', false, true],
  ])('facing %s, named %j, touch %s: faces the person %s', (facing, label, touch, faces) => {
    expect(facesPerson(facing, label, touch)).toBe(faces);
  });

  it.each([
    [
      { min: 1, max: 5, step: 0.1 },
      { min: 1, max: 5, step: 0.1 },
    ],
    [
      { min: 1, max: 8 },
      { min: 1, max: 8, step: 0.07 },
    ],
    [{ min: 1, max: 1, step: 0.1 }, null],
    [{ min: 1 }, null],
    [{ min: 'x', max: 4 }, null],
    [undefined, null],
    [3, null],
  ])('zoom capability %j gives %j', (capability, range) => {
    expect(zoomRange(capability)).toEqual(range);
  });

  const range = { min: 1, max: 5, step: 0.1 };
  it.each([
    [1.33, 1.3],
    [0.2, 1],
    [9, 5],
    [Number.NaN, 1],
  ])('zoom %s is fitted to %s', (value, fitted) => {
    expect(fitZoom(value, range)).toBe(fitted);
  });

  it.each([
    [1, 100, 200, 2],
    [4, 200, 100, 2],
    [2, 100, 1000, 5],
    [2, 100, 10, 1],
    [2, 0, 50, 2],
  ])('a pinch from zoom %s over %s px to %s px gives %s', (start, from, to, zoom) => {
    expect(pinchZoom(start, from, to, range)).toBe(zoom);
  });

  const named = (name: string) => Object.assign(new Error(name), { name });
  it.each([
    [new DOMException('denied', 'NotAllowedError'), true, 'refused'],
    [named('SecurityError'), true, 'refused'],
    [named('PermissionDeniedError'), true, 'refused'],
    [new DOMException('none', 'NotFoundError'), false, 'missing'],
    [named('OverconstrainedError'), false, 'missing'],
    [new DOMException('busy', 'NotReadableError'), false, 'unavailable'],
    [new TypeError('no constraints'), false, 'unavailable'],
    [{ name: 'NotAllowedError' }, false, 'unavailable'],
    ['NotAllowedError', false, 'unavailable'],
  ])('a camera request failing with %s: refused %s, said as %s', (error, refused, problem) => {
    expect(refusedCamera(error)).toBe(refused);
    expect(cameraProblem(error)).toBe(problem);
  });
});
