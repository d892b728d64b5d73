import { FILE_OPERATIONS } from '../platform/share-files';

/** How a failed step is told: in debug mode the raw error, otherwise a short plain message or nothing. */
export interface StepFailure {
  /** debug mode: the raw error after this prefix, a long toast at the top */
  readonly debugPrefix?: string;
  /** debug mode, where no raw error is shown: this fixed text, a long toast at the bottom */
  readonly debugText?: string;
  /** otherwise: a short toast at the bottom with this catalogue text… */
  readonly messageKey?: string;
  /** …or with this text, the same in every language; with neither, nothing is shown */
  readonly message?: string;
}

/** The long steps of backup, restore and export, each with the way its failure is told. */
export const FAILURES = {
  encrypt: { debugPrefix: 'Error when encrypt: ', messageKey: 'MSG.BACKUP_FAILED' },
  saveBackup: { debugPrefix: `Error when call ${FILE_OPERATIONS.save}: `, messageKey: 'MSG.BACKUP_FAILED_2' },
  share: { debugPrefix: `Error when ${FILE_OPERATIONS.share}: ` },
  choose: { debugPrefix: `Error when call ${FILE_OPERATIONS.choose}: `, messageKey: 'MSG.RESTORE_FAILED' },
  read: { debugText: 'Failed to read file', messageKey: 'MSG.RESTORE_FAILED' },
  decrypt: { debugPrefix: 'Error when parsing: ', messageKey: 'MSG.RESTORE_WRONG_SECRET' },
  document: { debugPrefix: 'Error when encrypt: ', messageKey: 'MSG.RESTORE_FAILED' },
  saveCsv: { debugPrefix: `Error when call ${FILE_OPERATIONS.save}: `, message: 'Error!' },
} as const satisfies Record<string, StepFailure>;

/** Waits until the alert is gone and then for the work its button started (the alert may close without it). */
export async function afterClosing(
  alert: { onDidDismiss(): Promise<unknown> },
  work: () => Promise<void>,
): Promise<void> {
  await alert.onDidDismiss();
  await work();
}
