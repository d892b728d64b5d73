import { QR_FORMAT } from '../core/barcode-formats';
import type { ShownResult } from '../core/open-result';
import type { DetailedRecordSource, RecordOrigin, RecordSource } from '../core/records-store';
import type { SettingProp, SettingValues } from '../core/settings';
import { isHttp, isWebAddress, type Classification } from './content-classification';
import { linkWarnings } from './link-check';

/** Which pop-up setting applies to each way of reaching the result screen. */
const SHOW_QR_SETTING: Readonly<Record<DetailedRecordSource, SettingProp>> = {
  create: 'showQrAfterCreate',
  'view-log': 'showQrAfterLogView',
  'view-bookmark': 'showQrAfterBookmarkView',
  'scan-camera': 'showQrAfterCameraScan',
  'scan-image': 'showQrAfterImageScan',
};

/** Whether the QR code view is to open once on entering, by the way the screen was reached. */
export function showsQrFirst(settings: Readonly<SettingValues>, source: DetailedRecordSource | undefined): boolean {
  return source !== undefined && settings[SHOW_QR_SETTING[source]] === 'on';
}

/**
 * Whether the text opens by itself (with Browse) on entering. Only a scanned web address without a link warning
 * does: an untrusted code must not start a call, a message or an app on its own, nor take the person to a place
 * that pretends to be another, so any other scanned URL is treated as if automatic opening were off.
 */
export function opensByItself(
  settings: Readonly<SettingValues>,
  recordSource: RecordSource | undefined,
  text: string,
  content: Classification,
): boolean {
  return (
    isWebAddress(content) &&
    isHttp(text) &&
    settings.autoOpenUrl === 'on' &&
    recordSource === 'scan' &&
    linkWarnings(text).length === 0
  );
}

/**
 * Where the shown text is logged as coming from: the source of its visit, and the format of its code (the one a
 * scanned text was read in, the one a created text was drawn in) with a scanned code's details; none once the
 * visit is over.
 */
export function recordOrigin(shown: ShownResult | null): RecordOrigin | null {
  const source = shown?.source;
  if (source === undefined) return null;
  const barcodeType =
    source === 'scan' ? shown?.format : source === 'create' ? (shown?.codeFormat ?? QR_FORMAT) : undefined;
  if (source !== 'scan' || !shown?.details) return { source, barcodeType };
  return { source, barcodeType, details: shown.details };
}
