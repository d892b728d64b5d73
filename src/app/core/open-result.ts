import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { UiService } from '../platform/ui-service';
import { QR_FORMAT } from './barcode-formats';
import { EnvService, type DetailedRecordSource, type RecordSource } from './env-service';

/** What a screen hands to the result screen: the five hand-over fields of EnvService. */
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
}

/**
 * How the "Please wait" overlay goes with the hand-over. `first`: the overlay is up before the fields are set
 * and the result screen opens. `alongside`: the result screen opens while the overlay comes up, so a read code
 * shows at once. Either way the overlay closes once it is up and the navigation is done.
 */
export type HandoverOverlay = 'first' | 'alongside';

/** The hand-over, or how to make it once the overlay is up (a screen that empties its form as it hands on). */
export type OpenResult = (handover: ResultHandover | (() => ResultHandover), overlay: HandoverOverlay) => Promise<void>;

/**
 * The one hand-over to the result screen: sets the hand-over fields and navigates under the overlay.
 * Call it where `inject` works (a screen's field), so the screen's own router and overlays are used.
 */
export function injectOpenResult(): OpenResult {
  const env = inject(EnvService);
  const router = inject(Router);
  const ui = inject(UiService);
  const translate = inject(TranslateService);
  return async (handing, overlay) => {
    const shown = ui.showLoading(translate.instant('PLEASE_WAIT'));
    if (overlay === 'first') await shown;
    try {
      const handover = typeof handing === 'function' ? handing() : handing;
      env.resultContent = handover.content;
      env.resultContentFormat = handover.format;
      env.recordSource = handover.source;
      env.detailedRecordSource = handover.detailedSource;
      env.viewResultFrom = handover.from;
      env.resultCodeFormat = handover.codeFormat ?? QR_FORMAT;
      await router.navigateByUrl('/tabs/result');
    } finally {
      await shown;
      await ui.hideLoading();
    }
  };
}
