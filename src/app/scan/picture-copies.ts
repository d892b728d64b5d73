import { fitWithin } from '../common/fit-within';
import { REDUCED_SIDE, normaliseRadius, type PixelCopy } from './decode-passes';
import { MAX_IMAGE_SIDE } from './grey-image';
import { contrastStretch, greyPlane, halfGreyPlane, localNormalise, planeToRgba, type GreyPlane } from './pixel-copies';

/** A picture that can be had as grey pixels on white at a given size. */
export interface GreySource {
  readonly width: number;
  readonly height: number;
  greyAt(width: number, height: number): Promise<ImageData>;
}

/**
 * The copies of one picture that its passes read, each made once, when a pass first needs it: a picture read by
 * its first pass costs no other copy.
 */
export class PictureCopies {
  private readonly images = new Map<PixelCopy, Promise<ImageData>>();
  private readonly planes = new Map<PixelCopy, Promise<GreyPlane>>();

  constructor(private readonly source: GreySource) {}

  /** The copy as RGBA pixels (zxing's input). */
  image(copy: PixelCopy): Promise<ImageData> {
    let image = this.images.get(copy);
    if (!image) {
      image = this.makeImage(copy);
      this.images.set(copy, image);
    }
    return image;
  }

  /** The copy as a grey plane (ZBar's input). */
  plane(copy: PixelCopy): Promise<GreyPlane> {
    let plane = this.planes.get(copy);
    if (!plane) {
      plane = this.makePlane(copy);
      this.planes.set(copy, plane);
    }
    return plane;
  }

  private async makeImage(copy: PixelCopy): Promise<ImageData> {
    switch (copy) {
      case 'reduced':
        // A picture no larger has nothing to reduce: the grey copy serves, made once.
        if (Math.max(this.source.width, this.source.height) <= REDUCED_SIDE) return this.image('grey');
        return this.sourceAt(REDUCED_SIDE);
      case 'grey':
        return this.sourceAt(MAX_IMAGE_SIDE);
      default: {
        const plane = await this.plane(copy);
        return new ImageData(planeToRgba(plane), plane.width, plane.height);
      }
    }
  }

  private async makePlane(copy: PixelCopy): Promise<GreyPlane> {
    switch (copy) {
      case 'reduced':
      case 'grey': {
        const image = await this.image(copy);
        return greyPlane(image.data, image.width, image.height);
      }
      case 'half': {
        const image = await this.image('grey');
        return halfGreyPlane(image.data, image.width, image.height);
      }
      case 'stretched':
        return contrastStretch(await this.plane('grey'));
      case 'normalised': {
        const half = await this.plane('half');
        return localNormalise(half, normaliseRadius(half.width, half.height));
      }
    }
  }

  private sourceAt(maxSide: number): Promise<ImageData> {
    const { width, height } = fitWithin(this.source.width, this.source.height, maxSide);
    return this.source.greyAt(width, height);
  }
}
