import { backupFileName, csvFileName, isBackupFileName } from './file-names';

// A local time, so that the stamp holds in any time zone.
const T = new Date(2025, 0, 2, 15, 4, 5);

describe('file names', () => {
  it.each([
    ['android', 'olvessa-backup-20250102150405.olvdat'],
    ['web', 'olvessa-backup-20250102150405.olvdat'],
    ['ios', 'i-olvessa-backup-20250102150405.olvdx'],
  ] as const)('backup on %s', (platform, name) => {
    expect(backupFileName(T, platform)).toBe(name);
  });

  it('pads the stamp and uses 24-hour time', () => {
    expect(csvFileName(new Date(2026, 8, 7, 0, 1, 2))).toBe('olvessa-20260907000102.csv');
    expect(csvFileName(T)).toBe('olvessa-20250102150405.csv');
  });

  it.each([
    ['olvessa-backup-1.olvdat', 'android', true],
    ['BACKUP.OLVDAT', 'android', true],
    ['backup.olvdat', 'web', true],
    ['backup.olvdat', 'ios', false],
    ['i-olvessa-backup-1.olvdx', 'ios', true],
    ['i-olvessa-backup-1.OlvDx', 'ios', true],
    ['i-olvessa-backup-1.olvdx', 'android', false],
    ['backup.olvdat.txt', 'web', false],
    ['backup.txt', 'web', false],
    ['olvdat', 'web', false],
  ] as const)('%s on %s: %s', (name, platform, accepted) => {
    expect(isBackupFileName(name, platform)).toBe(accepted);
  });
});
