import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MemoryStore, setupApp } from '../../testing/app-test-bed';
import { anError, quietConsole } from '../../testing/quiet-console';
import type { DeviceInfo } from '../platform/device-info';
import { URI_OPENER } from '../platform/open-uri';
import { AboutPage } from './about-page';

interface AboutView {
  appVersion: string;
  run(action: 'report-issue'): Promise<void>;
  tapVersion(): Promise<void>;
}

async function about(device?: DeviceInfo | Error, stored: Record<string, string> = {}) {
  const store = new MemoryStore(stored);
  const opened: string[] = [];
  const bed = setupApp({
    store,
    device,
    providers: [{ provide: URI_OPENER, useValue: { open: async (uri: string) => void opened.push(uri) } }],
  });
  await firstValueFrom(bed.startUp.ready);
  store.writes.length = 0;
  const page = TestBed.runInInjectionContext(() => new AboutPage()) as unknown as AboutView;
  return { ...bed, page, opened };
}

/** The lines of a report mail's body. */
const bodyLines = (link: string) => decodeURIComponent(link.slice(link.indexOf('&body=') + 6)).split('\n');

describe('about screen', () => {
  it.each<[string, DeviceInfo | Error, string[]]>([
    ['the device', { manufacturer: 'Acme', model: 'Phone 1', osVersion: '14' }, ['Acme Phone 1', 'Other 14']],
    ['no device information', new Error('no device'), [' ', 'Other ']],
  ])('the report mail names the version and %s, at the time of the tap', async (_, device, [model, platform]) => {
    const quiet = quietConsole();
    const { page, opened } = await about(device);
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2030, 4, 6, 7, 8, 9));
      await page.run('report-issue');
      vi.setSystemTime(new Date(2031, 0, 2, 3, 4, 5));
      await page.run('report-issue');
    } finally {
      vi.useRealTimers();
    }
    expect(opened.map((link) => link.match(/\(%23(\d+)\)/)?.[1])).toEqual(['20300506070809', '20310102030405']);
    expect(opened[0].startsWith('mailto:support@olvessa.app?')).toBe(true);
    expect(bodyLines(opened[0]).slice(3, 11)).toEqual([
      'App Version',
      '4.1.0',
      '',
      'Model',
      model,
      '',
      'Platform',
      platform,
    ]);
    expect(page.appVersion).toBe('4.1.0');
    expect(quiet.warn.mock.calls).toEqual(
      device instanceof Error ? [['device information', anError('no device')]] : [],
    );
  });

  it('the fifth tap on the version line turns debug mode on, writes it and tells it once', async () => {
    const { page, settings, store, toasts } = await about();
    for (let i = 0; i < 4; i++) await page.tapVersion();
    expect([settings.isDebugging(), store.writes, toasts]).toEqual([false, [], []]);
    for (let i = 0; i < 3; i++) await page.tapVersion();
    expect(settings.isDebugging()).toBe(true);
    expect(store.writes).toEqual([['debug-mode-on', 'on']]);
    expect(toasts).toEqual([{ message: 'Successfully turned on Debug Mode', duration: 'short', position: 'bottom' }]);
  });
});
