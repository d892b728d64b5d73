import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { FILE_SHARE, type FileShare } from '../platform/share-files';
import { UiService } from '../platform/ui-service';
import { MemoryStore, setupApp } from '../../testing/app-test-bed';
import { anError, quietConsole } from '../../testing/quiet-console';
import { EncryptService } from './encrypt-service';
import { SettingRecordPage } from './setting-record-page';

const LOG = [
  { id: '2000', text: 'b', createdAt: '2025-01-02T00:00:00.000Z', source: 'view' },
  { id: '1000', text: 'a', createdAt: '2025-01-01T00:00:00.000Z', source: 'scan', barcodeType: 'QR_CODE' },
];
const BOOKMARKS = [{ id: 'u1', text: 'a', createdAt: '2025-01-01T00:00:00.000Z', tag: 'x' }];
const encryptService = new EncryptService();

/** `files` stands in for the file adapter's operations; every test file and every test gets its own. */
async function setup(debugMode = false, files: Partial<FileShare> = {}) {
  const store = new MemoryStore({ scanRecords: JSON.stringify(LOG), bookmarks: JSON.stringify(BOOKMARKS) });
  if (debugMode) store.data.set('debug-mode-on', 'on');
  const bed = setupApp({ store, cultureLang: 'en-US', providers: [{ provide: FILE_SHARE, useValue: files }] });
  await bed.startUp.loadStorage();
  store.writes.length = 0;
  const alerts: AlertOptions[] = [];
  const loadings: string[] = [];
  const ui = TestBed.inject(UiService) as unknown as Record<string, unknown>;
  ui['showLoading'] = async (text: string) => void loadings.push(text);
  ui['hideLoading'] = async () => undefined;
  // each alert is closed at once, as by its button
  ui['presentAlert'] = async (options: AlertOptions) => {
    alerts.push(options);
    return { onDidDismiss: async () => ({}) };
  };
  const page = TestBed.runInInjectionContext(() => new SettingRecordPage());
  return { ...bed, page, alerts, loadings };
}

/** A backup file of the given document text, and its secret. */
async function backupOf(documentText: string): Promise<[string, string]> {
  const { text, secret1, secret2 } = await encryptService.encrypt(documentText);
  return [text, `${secret1},${secret2}`];
}

const docText = (scanRecords: unknown, bookmarks: unknown, application = 'Olvessa') =>
  JSON.stringify({ application, scanRecords, bookmarks });

describe('SettingRecordPage restore', () => {
  it('merges new entries, keeps their fields, reports success, and adds nothing the second time', async () => {
    const { page, records, store, alerts } = await setup();
    const newRecord = { id: '3000', text: 'a', createdAt: '2025-01-03T00:00:00.000Z', source: 'create', extra: 1 };
    const newBookmark = { text: 'c', createdAt: '2025-01-04T00:00:00.000Z', tag: '' };
    const [file, secret] = await backupOf(
      docText([LOG[1], newRecord], [{ ...BOOKMARKS[0], tag: 'other' }, newBookmark, newBookmark]),
    );
    await page.restore(file, secret);
    expect(alerts.map((a) => a.message)).toEqual(['Restored successfully']);
    expect(records.log().map((r) => r.id)).toEqual(['3000', '2000', '1000']);
    expect(JSON.parse(store.data.get('scanRecords') ?? '')[0]).toEqual(newRecord);
    const bookmarks = JSON.parse(store.data.get('bookmarks') ?? '');
    expect(bookmarks.map((b: { text: string }) => b.text)).toEqual(['c', 'c', 'a']);
    expect(bookmarks.find((b: { text: string }) => b.text === 'a').tag).toBe('x');
    expect(typeof bookmarks[0].id).toBe('string');

    const before = store.snapshot();
    await page.restore(file, secret);
    expect(alerts).toHaveLength(2);
    expect(JSON.parse(store.data.get('scanRecords') ?? '')).toEqual(JSON.parse(before['scanRecords']));
    expect(JSON.parse(store.data.get('bookmarks') ?? '')).toEqual(JSON.parse(before['bookmarks']));
  });

  it('does not report success when the merged lists cannot be stored', async () => {
    const logged = quietConsole();
    const { page, store, alerts, toasts } = await setup();
    const [file, secret] = await backupOf(docText([{ ...LOG[0], id: '9000' }], []));
    store.failWrites = true;
    await page.restore(file, secret);
    expect(alerts).toEqual([]);
    expect(toasts.map((t) => t.message)).toContain('Failed to save records');
    expect(logged.error.mock.calls).toEqual([
      ['write scanRecords', anError('disk full')],
      ['write bookmarks', anError('disk full')],
    ]);
  });

  it('restores an empty backup as a success that adds nothing', async () => {
    const { page, records, alerts } = await setup();
    const [file, secret] = await backupOf(docText([], []));
    await page.restore(file, secret);
    expect(alerts.map((a) => a.message)).toEqual(['Restored successfully']);
    expect(records.log()).toHaveLength(2);
  });

  // name, file and secret, toast, debug-mode prefix, the step logged to the console ('' for none)
  const refusals: [string, () => Promise<[string, string]>, string, string, string][] = [
    ['another application', () => backupOf(docText([], [], 'Other')), 'This is not a valid backup file.', '', ''],
    [
      'text that is not JSON',
      () => backupOf('{"application":"Olvessa"'),
      'Failed to restore',
      'Error when encrypt: ',
      'Error when encrypt: ',
    ],
    [
      'a missing list',
      () => backupOf('{"application":"Olvessa","scanRecords":[]}'),
      'Failed to restore',
      '',
      'Error when encrypt: ',
    ],
    [
      'a malformed item after good ones',
      () => backupOf(docText([{ id: '9', text: 'new' }, { id: 5 }], [{ text: 'n' }])),
      'Failed to restore',
      'Error when encrypt: ',
      'Error when encrypt: ',
    ],
    [
      'a wrong secret',
      async () => [(await backupOf(docText([], [])))[0], `${'a'.repeat(32)},${'b'.repeat(16)}`],
      'Incorrect code',
      'Error when parsing: ',
      'Error when parsing: ',
    ],
    [
      'a truncated file',
      async () => {
        const [file, secret] = await backupOf(docText([{ id: '9' }], []));
        return [file.slice(0, -4), secret];
      },
      'Incorrect code',
      'Error when parsing: ',
      'Error when parsing: ',
    ],
    [
      'a file of the older release',
      async () => ['U2FsdGVkX1+abcdefghijklmnopqrstuvwxyz0123456789=', `${'a'.repeat(32)},${'b'.repeat(16)}`],
      'Incorrect code',
      'Error when parsing: ',
      'Error when parsing: ',
    ],
    [
      'a secret with the comma elsewhere',
      async () => [(await backupOf(docText([], [])))[0], `${'a'.repeat(31)},${'b'.repeat(17)}`],
      'Please input valid code',
      'Please input valid code',
      '',
    ],
  ];

  it.each(refusals)('%s changes nothing', async (_name, make, message, _debugPrefix, loggedStep) => {
    const logged = quietConsole();
    const { page, store, toasts, alerts } = await setup();
    const [file, secret] = await make();
    await page.restore(file, secret);
    expect(toasts).toEqual([{ message, duration: 'short', position: 'bottom' }]);
    expect(alerts).toEqual([]);
    expect(store.writes).toEqual([]);
    expect(logged.error.mock.calls.map(([step]) => step)).toEqual(loggedStep ? [loggedStep] : []);
  });

  it.each(refusals.filter(([, , , debug]) => debug !== ''))(
    '%s shows the raw error in debug mode',
    async (_name, make, _message, debugPrefix, loggedStep) => {
      const logged = quietConsole();
      const { page, toasts } = await setup(true);
      const [file, secret] = await make();
      await page.restore(file, secret);
      expect(logged.error.mock.calls.map(([step]) => step)).toEqual(loggedStep ? [loggedStep] : []);
      expect(toasts).toHaveLength(1);
      expect(toasts[0].message.startsWith(debugPrefix)).toBe(true);
      if (debugPrefix.startsWith('Error')) expect(toasts[0]).toMatchObject({ duration: 'long', position: 'top' });
    },
  );
});

describe('SettingRecordPage backup', () => {
  it('shows the secret once in an alert that the web keeps up, and the file restores', async () => {
    const kept: string[] = [];
    const { page, records, alerts, loadings } = await setup(false, {
      save: async (file) => {
        kept.push(file.fileName);
        return { fileName: file.fileName, mimeType: file.mimeType };
      },
    });
    const encrypt = vi.spyOn(page.encryptService, 'encrypt');
    await page.onBackup();
    expect(loadings).toEqual(['Encrypting', 'Backing Up']);
    expect(kept).toEqual([expect.stringMatching(/^olvessa-backup-\d+\.olvdat$/)]);
    expect(alerts).toHaveLength(1);
    const [alert] = alerts;
    expect(alert.header).toBe('Success');
    expect(alert.backdropDismiss).toBe(false);
    const secret = String(alert.message).match(/<p>([0-9A-Za-z]{32},[0-9A-Za-z]{16})<\/p>/)?.[1] ?? '';
    expect(secret).toHaveLength(49);
    const file = (await encrypt.mock.results[0].value).text as string;

    records.forget();
    await page.restore(file, secret);
    expect(records.log().map((r) => r.id)).toEqual(['2000', '1000']);
    expect(records.bookmarks().map((b) => b.text)).toEqual(['a']);
  });
});

const refused = () => Promise.reject(new Error('refused'));
const SAVED = { fileName: 'f', uri: 'blob:f' };

/** Each long step failing: the overlays shown up to it, and what debug mode and otherwise tell. */
const FAILING_STEPS: {
  name: string;
  run: (page: SettingRecordPage) => Promise<void>;
  fakes: { encrypt?: () => Promise<never> } & Record<string, () => Promise<unknown>>;
  overlays: string[];
  /** after how many overlays each close came; one after each unless said */
  closedAfter?: number[];
  debug: string;
  otherwise: string | null;
}[] = [
  {
    name: 'encrypting',
    run: (page) => page.onBackup(),
    fakes: { encrypt: refused },
    overlays: ['Encrypting'],
    debug: 'Error when encrypt: ',
    otherwise: 'Failed to back up',
  },
  {
    name: 'writing the backup',
    run: (page) => page.onBackup(),
    fakes: { save: refused },
    overlays: ['Encrypting', 'Backing Up'],
    // one overlay across both steps, its text changed
    closedAfter: [2],
    debug: 'Error when call writeFile: ',
    otherwise: 'Failed to back up. Please make sure that storage permission has been granted.',
  },
  {
    name: 'choosing',
    run: (page) => page.onRestore(),
    fakes: { chooseFile: refused },
    overlays: ['Please wait'],
    debug: 'Error when call pickFiles: ',
    otherwise: 'Failed to restore',
  },
  {
    name: 'reading',
    run: (page) => page.onRestore(),
    fakes: { chooseFile: async () => ({ name: 'backup.olvdat', uri: 'blob:b' }), readText: refused },
    overlays: ['Please wait', 'Please wait'],
    debug: 'Failed to read file',
    otherwise: 'Failed to restore',
  },
  {
    name: 'writing the CSV',
    run: (page) => page.onExportToCsv(),
    fakes: { save: refused },
    overlays: ['Exporting'],
    debug: 'Error when call writeFile: ',
    otherwise: 'Error!',
  },
  {
    name: 'sharing the CSV',
    run: (page) => page.onExportToCsv(),
    fakes: { save: async () => SAVED, share: refused },
    overlays: ['Exporting', 'Please wait'],
    debug: 'Error when share: ',
    otherwise: null,
  },
];

describe.each([false, true])('SettingRecordPage long steps that fail, debug mode %s', (debugMode) => {
  afterEach(() => vi.restoreAllMocks());

  it.each(FAILING_STEPS)('$name closes its overlay and tells the failure once', async (step) => {
    const { encrypt, ...files } = step.fakes;
    const { page, loadings, toasts, alerts } = await setup(debugMode, files);
    const closedAfter: number[] = [];
    const ui = TestBed.inject(UiService) as unknown as Record<string, unknown>;
    ui['hideLoading'] = async () => void closedAfter.push(loadings.length);
    if (encrypt) page.encryptService.encrypt = encrypt;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await step.run(page);

    expect(loadings).toEqual(step.overlays);
    // each overlay is closed before the next one or the toast shows
    expect(closedAfter).toEqual(step.closedAfter ?? step.overlays.map((_, i) => i + 1));
    expect(alerts).toEqual([]);
    if (debugMode) {
      expect(toasts).toHaveLength(1);
      expect(toasts[0].message.startsWith(step.debug)).toBe(true);
      expect(toasts[0]).toMatchObject({
        duration: 'long',
        position: step.debug.startsWith('Error') ? 'top' : 'bottom',
      });
    } else {
      expect(toasts).toEqual(
        step.otherwise === null ? [] : [{ message: step.otherwise, duration: 'short', position: 'bottom' }],
      );
    }
    expect(logged).toHaveBeenCalledOnce();
  });
});

describe('SettingRecordPage choices', () => {
  const screen = (page: SettingRecordPage) =>
    page as unknown as { runAction(action: () => Promise<void>): void; ionViewDidEnter(): void };

  it.each([
    {
      choose: (p: SettingRecordPage) => p.saveHistoryPageStartSegment('bookmarks'),
      key: 'history-page-start-segment',
      stored: 'bookmarks',
    },
    { choose: (p: SettingRecordPage) => p.onScanRecordLoggingChange(false), key: 'scan-record-logging', stored: 'off' },
    { choose: (p: SettingRecordPage) => p.saveRecordsLimit(50), key: 'recordsLimit', stored: '50' },
    {
      choose: (p: SettingRecordPage) => p.onShowNumberOfRecordsChange(false),
      key: 'showNumberOfRecords',
      stored: 'off',
    },
  ])('writes $key through as $stored', async ({ choose, key, stored }) => {
    const { page, store } = await setup();
    await choose(page);
    expect(store.writes).toEqual([[key, stored]]);
  });

  it('tells about the overflowed records only for a limit chosen once the screen has settled', async () => {
    const { page, settings, toasts } = await setup();
    vi.useFakeTimers();
    try {
      await page.saveRecordsLimit(30);
      expect(toasts).toEqual([]);
      screen(page).ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(100);
      await page.saveRecordsLimit(-1);
      await page.saveRecordsLimit(100);
      expect(settings.get('recordsLimit')).toBe(100);
      expect(toasts.map((t) => t.message)).toEqual([
        'After leaving this page, the overflowed records will be permanently deleted.',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs one backup, restore or export at a time', async () => {
    const { page } = await setup();
    const started: string[] = [];
    let finish = () => {};
    const first = () =>
      new Promise<void>((resolve) => {
        started.push('first');
        finish = resolve;
      });
    screen(page).runAction(first);
    screen(page).runAction(async () => void started.push('second'));
    expect(started).toEqual(['first']);
    finish();
    // once the first has ended, the next tap runs
    await new Promise((resolve) => setTimeout(resolve));
    screen(page).runAction(async () => void started.push('third'));
    expect(started).toEqual(['first', 'third']);
  });
});
