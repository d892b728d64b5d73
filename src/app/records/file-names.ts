import { format } from 'date-fns';
import type { PlatformName } from '../platform/platform-name';

/** Local date and time as 14 digits, hours 00-23. */
export const fileStamp = (time: Date): string => format(time, 'yyyyMMddHHmmss');

/** iOS writes its own file type; every other platform (the web too) writes the Android one. */
const backupExtension = (platform: PlatformName): string => (platform === 'ios' ? '.olvdx' : '.olvdat');

export function backupFileName(time: Date, platform: PlatformName): string {
  const prefix = platform === 'ios' ? 'i-olvessa-backup-' : 'olvessa-backup-';
  return prefix + fileStamp(time) + backupExtension(platform);
}

/** Whether a chosen file may be a backup of this platform; the extension is compared in lower case. */
export function isBackupFileName(name: string, platform: PlatformName): boolean {
  return name.toLowerCase().endsWith(backupExtension(platform));
}

export const csvFileName = (time: Date): string => `olvessa-${fileStamp(time)}.csv`;
