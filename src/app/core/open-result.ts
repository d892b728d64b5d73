import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { UiService } from '../platform/ui-service';
import type { CodeDetails } from './code-details';
import type { DetailedRecordSource, RecordSource } from './records-store';

/** What a screen hands to the result screen. */
export interface ResultHandover {
  /** the text, exactly as read, built or logged */
  readonly content: string;
  /** the barcode format name ("QR_CODE", "EAN_13", …); empty for a created or viewed text */
  readonly format: string;
  readonly source: RecordSource;
  readonly detailedSource: DetailedRecordSource;
  /** the route that back on the result screen returns to */
  readonly from: string;
  /** the format the code view draws the text as (a scanner name); QR Code when absent */
  readonly codeFormat?: string;
  /** what the code holds beyond its text (bytes, version, …): a scanned code's, or a logged one's as kept */
  readonly details?: CodeDetails;
  /** the log entry the text was opened from */
  readonly recordId?: string;
}

/**
 * The hand-over as the result screen holds it: while it is shown, all of it; once it has been left, the text and
 * its formats and details only (the source, the way back and the entry it came from belong to that one visit).
 */
export type ShownResult = Omit<ResultHandover, 'source' | 'detailedSource' | 'from' | 'recordId'> &
  Partial<Pick<ResultHandover, 'source' | 'detailedSource' | 'from' | 'recordId'>>;

/** The one value through which screens hand a text to the result screen, and the result screen back to Create. */
@Injectable({ providedIn: 'root' })
export class ResultHandoverStore {
  /** What the result screen shows; null until a text has been handed over. */
  readonly shown = signal<ShownResult | null>(null);
  /** A text the result screen's Edit hands back to the create screen, taken once when that screen opens. */
  readonly editing = signal<string | null>(null);

  /** The result screen has been left: the visit's source and way back are gone. */
  left(): void {
    this.shown.update(
      (shown) =>
        shown && { content: shown.content, format: shown.format, codeFormat: shown.codeFormat, details: shown.details },
    );
  }

  /** The text handed back for editing, once. */
  takeEditing(): string | null {
    const text = this.editing();
    this.editing.set(null);
    return text;
  }
}

/**
 * How the "Please wait" overlay goes with the hand-over. `first`: the overlay is up before the hand-over is set
 * and the result screen opens. `alongside`: the result screen opens while the overlay comes up, so a read code
 * shows at once. Either way the overlay closes once it is up and the navigation is done.
 */
export type HandoverOverlay = 'first' | 'alongside';

/** The hand-over, or how to make it once the overlay is up (a screen that empties its form as it hands on). */
export type OpenResult = (handover: ResultHandover | (() => ResultHandover), overlay: HandoverOverlay) => Promise<void>;

/**
 * The one hand-over to the result screen: sets the hand-over and navigates under the overlay. Call it where
 * `inject` works (a screen's field), so the screen's own router and overlays are used.
 */
export function injectOpenResult(): OpenResult {
  const handovers = inject(ResultHandoverStore);
  const router = inject(Router);
  const ui = inject(UiService);
  const translate = inject(TranslateService);
  return async (handing, overlay) => {
    const shown = ui.showLoading(translate.instant('PLEASE_WAIT'));
    if (overlay === 'first') await shown;
    try {
      const handover = typeof handing === 'function' ? handing() : handing;
      handovers.shown.set(handover);
      await router.navigateByUrl('/tabs/result');
    } finally {
      await shown;
      await ui.hideLoading();
    }
  };
}
