import { REDUCED_SIDE } from './decode-passes';
import { MAX_IMAGE_SIDE } from './grey-image';
import { PictureCopies, type GreySource } from './picture-copies';

/** A picture of this size that records each size it is drawn at. */
function source(width: number, height: number): GreySource & { drawn: string[] } {
  const drawn: string[] = [];
  return {
    width,
    height,
    drawn,
    greyAt: async (w, h) => {
      drawn.push(`${w}×${h}`);
      return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4) } as ImageData;
    },
  };
}

describe('picture copies', () => {
  it.each([
    [800, 600, ['800×600']],
    [REDUCED_SIDE, 1000, [`${REDUCED_SIDE}×1000`]],
    [4000, 3000, [`${REDUCED_SIDE}×1536`, '4000×3000']],
    [8000, 6000, [`${REDUCED_SIDE}×1536`, `${MAX_IMAGE_SIDE}×3072`]],
  ])('a %i×%i picture is drawn once for each different size of its reduced and grey copies', async (w, h, sizes) => {
    const picture = source(w, h);
    const copies = new PictureCopies(picture);
    const reduced = await copies.image('reduced');
    const grey = await copies.image('grey');
    expect(picture.drawn).toEqual(sizes);
    expect(reduced === grey).toBe(sizes.length === 1);
    // asked again, each copy is the one already made
    expect(await copies.image('reduced')).toBe(reduced);
    expect(picture.drawn).toHaveLength(sizes.length);
  });
});
