import { Injectable, signal } from '@angular/core';
import type { CameraRead } from '../platform/camera-scanner';
import { CodeParts, type PartCode, type PartsProgress } from './code-parts';

/** A camera read as a part, keeping the read itself for the codes that pass. */
type ReadPart = PartCode & { readonly read: CameraRead };

const asPart = (read: CameraRead): ReadPart => ({
  text: read.content,
  format: read.format,
  details: read.details,
  read,
});

/**
 * The structured-append parts read so far, whether from pictures or the camera, for the whole run: a person may
 * read one part from a picture and the next with the camera. `progress` is what the screens say while parts wait.
 */
@Injectable({ providedIn: 'root' })
export class CodePartsStore {
  private readonly parts = new CodeParts();
  private readonly waiting = signal<PartsProgress | null>(null, {
    equal: (a, b) => a?.read === b?.read && a?.count === b?.count,
  });
  /** How far the latest sequence has come; null while no part waits. */
  readonly progress = this.waiting.asReadonly();

  /** The codes of one picture: parts kept, a sequence whole with them joined (see CodeParts.take). */
  take<T extends PartCode>(codes: readonly T[]): (T | PartCode)[] {
    const now = Date.now();
    const taken = this.parts.take(codes, now);
    this.waiting.set(this.parts.progress(now));
    return taken;
  }

  /** The codes of one camera look: parts kept, a sequence whole with them joined into one read. */
  takeLook(codes: readonly CameraRead[]): CameraRead[] {
    if (!codes.some((code) => code.details?.part)) {
      // parts kept too long are forgotten, and the screen stops saying they wait
      this.waiting.set(this.parts.progress(Date.now()));
      return [...codes];
    }
    return this.take(codes.map(asPart)).map((code) =>
      'read' in code
        ? (code as ReadPart).read
        : { hasContent: code.text.length > 0, content: code.text, format: code.format, details: code.details },
    );
  }
}
