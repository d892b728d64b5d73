import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { AlertOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { setupApp, type AppTestBed } from '../../testing/app-test-bed';
import type { SettingProp } from '../core/settings';
import {
  CAMERA_SCANNER,
  NO_CAMERA_CONTROLS,
  type CameraProblem,
  type CameraRead,
  type CameraScanner,
  type TakeRead,
} from '../platform/camera-scanner';
import { HAPTICS } from '../platform/haptics';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { UiService } from '../platform/ui-service';
import { CodePartsStore } from './code-parts-store';
import { GONE_LOOKS } from './repeat-hold';
import { ScanPage } from './scan-page';

/** A scanner whose reads the test hands out one by one; every call is logged. */
class FakeScanner implements CameraScanner {
  readonly usesPreview = true;
  opensSettings = true;
  readonly controls = NO_CAMERA_CONTROLS;
  readonly calls: string[] = [];
  granted = true;
  prepared = true;
  problem: CameraProblem | null = null;
  torch = true;
  private reads: { resolve: (read: CameraRead | null) => void; take: TakeRead }[] = [];

  async checkPermission() {
    this.calls.push('checkPermission');
    return this.granted;
  }
  async openSettings() {
    this.calls.push('openSettings');
  }
  async hideBackground() {
    this.calls.push('hideBackground');
  }
  async showBackground() {
    this.calls.push('showBackground');
  }
  async prepare() {
    this.calls.push('prepare');
    return this.prepared;
  }
  startScan(take: TakeRead = (read) => read) {
    this.calls.push('startScan');
    return new Promise<CameraRead | null>((resolve) => this.reads.push({ resolve, take }));
  }
  async stopScan() {
    this.calls.push('stopScan');
    for (const { resolve } of this.reads.splice(0)) resolve(null);
  }
  async enableTorch() {
    this.calls.push('enableTorch');
    return this.torch;
  }
  async disableTorch() {
    this.calls.push('disableTorch');
    return true;
  }
  /** Gives the running scan its code and waits until the page has dealt with it. */
  async read(content: string, format = 'QR_CODE', hasContent = true) {
    await this.look({ hasContent, content, format });
  }
  /** One look at the picture (null: no code in it); the running scan ends if the page takes what it saw. */
  async look(read: CameraRead | null) {
    await settle();
    const scan = this.reads[0];
    if (!scan) throw new Error('no scan is running');
    const taken = scan.take(read);
    if (taken) {
      this.reads.shift();
      scan.resolve(taken);
    }
    await settle();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Setup extends AppTestBed {
  page: ScanPage;
  scanner: FakeScanner;
  vibrations: number[];
  taps: number;
  alerts: { options: AlertOptions; dismissed: boolean }[];
  loading: string[];
  navigations: string[];
}

async function setup(settings: Partial<Record<SettingProp, string>> = {}): Promise<Setup> {
  const scanner = new FakeScanner();
  const bed = setupApp({
    providers: [
      provideRouter([]),
      { provide: CAMERA_SCANNER, useValue: scanner },
      { provide: LAUNCH_SCREEN, useValue: { hide: async () => undefined } },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  for (const [prop, value] of Object.entries(settings)) bed.settings.assign(prop as SettingProp, value as never);
  const result = {
    ...bed,
    scanner,
    vibrations: [] as number[],
    taps: 0,
    alerts: [] as Setup['alerts'],
    loading: [] as string[],
    navigations: [] as string[],
  } as Setup;
  const haptics = TestBed.inject(HAPTICS);
  haptics.vibrate = async (ms: number) => void result.vibrations.push(ms);
  haptics.impactLight = async () => void result.taps++;
  const ui = TestBed.inject(UiService);
  vi.spyOn(ui, 'presentAlert').mockImplementation(async (options: AlertOptions) => {
    const alert = { options, dismissed: false };
    result.alerts.push(alert);
    return {
      dismiss: async () => (alert.dismissed = true),
      onDidDismiss: () => new Promise(() => undefined),
    } as unknown as HTMLIonAlertElement;
  });
  vi.spyOn(ui, 'showLoading').mockImplementation(async (text: string) => void result.loading.push(text));
  vi.spyOn(ui, 'hideLoading').mockImplementation(async () => void result.loading.push('hidden'));
  const router = TestBed.inject(Router);
  router.navigateByUrl = (async (url: string) => {
    result.navigations.push(url);
    return true;
  }) as Router['navigateByUrl'];
  result.page = TestBed.runInInjectionContext(() => new ScanPage());
  return result;
}

async function enter(page: ScanPage): Promise<void> {
  page.ionViewWillEnter();
  void page.ionViewDidEnter();
  await settle();
}

describe('ScanPage', () => {
  it('hands a read code over to the result screen, exactly as read', async () => {
    const t = await setup();
    await enter(t.page);
    await t.scanner.read(' 4006381333931\n', 'EAN_13');
    expect(t.handover.shown()).toEqual({
      content: ' 4006381333931\n',
      format: 'EAN_13',
      source: 'scan',
      detailedSource: 'scan-camera',
      from: '/tabs/scan',
    });
    expect(t.navigations).toEqual(['/tabs/result']);
    expect(t.loading).toEqual(['Please wait', 'hidden']);
    expect(t.scanner.calls).toEqual([
      'disableTorch',
      'checkPermission',
      'hideBackground',
      'prepare',
      'startScan',
      'showBackground',
    ]);
  });

  it('back from the result, the code just read is passed over while it stays in view, and taken once it has left', async () => {
    const t = await setup();
    const code = { hasContent: true, content: 'https://example.org/a', format: 'QR_CODE' };
    await enter(t.page);
    await t.scanner.look(code);
    expect(t.navigations).toEqual(['/tabs/result']);
    await t.page.ionViewDidLeave();

    await enter(t.page);
    for (let i = 0; i < 3; i++) await t.scanner.look(code);
    expect(t.navigations).toEqual(['/tabs/result']);
    expect(t.page['justRead']()).toBe(true);
    // another code beside it is no reason to hold back
    await t.scanner.look({ ...code, others: [{ hasContent: true, content: 'beside', format: 'QR_CODE' }] });
    expect(t.handover.shown()?.content).toBe('beside');
    expect(t.navigations).toHaveLength(2);
    await t.page.ionViewDidLeave();

    // both were in view when "beside" was taken: both are held now, until they leave the view
    await enter(t.page);
    await t.scanner.look(code);
    for (let i = 0; i < GONE_LOOKS; i++) await t.scanner.look(null);
    expect(t.page['justRead']()).toBe(false);
    await t.scanner.look(code);
    expect(t.handover.shown()?.content).toBe(code.content);
    expect(t.navigations).toHaveLength(3);
  });

  it('parts of one message wait for each other, counted by the hint, and go over joined, with their details', async () => {
    const t = await setup();
    const parts = TestBed.inject(CodePartsStore);
    const part = (index: number, content: string): CameraRead => ({
      hasContent: true,
      content,
      format: 'QR_CODE',
      details: { bytes: btoa(content), part: { index, count: 3, id: '42' } },
    });
    await enter(t.page);
    await t.scanner.look(part(2, 'three'));
    // the same part again, and a look without any code, change nothing
    await t.scanner.look(part(2, 'three'));
    await t.scanner.look(null);
    expect(parts.progress()).toEqual({ read: 1, count: 3 });
    await t.scanner.look(part(0, 'one '));
    expect(parts.progress()).toEqual({ read: 2, count: 3 });
    expect(t.navigations).toEqual([]);
    await t.scanner.look(part(1, 'two '));
    expect(t.handover.shown()).toMatchObject({
      content: 'one two three',
      format: 'QR_CODE',
      details: { joinedParts: 3, bytes: btoa('one two three') },
    });
    expect(t.navigations).toEqual(['/tabs/result']);
    expect(parts.progress()).toBeNull();
  });

  it('scanning several takes every read into the batch, the code just read too', async () => {
    const t = await setup();
    await enter(t.page);
    await t.scanner.read('https://example.org/a');
    await t.page.ionViewDidLeave();
    const taken = vi.spyOn(t.page['batch'], 'take').mockResolvedValue('added');
    vi.spyOn(t.page['batch'], 'active').mockReturnValue(true);
    await enter(t.page);
    await t.scanner.read('https://example.org/a');
    expect(taken.mock.calls.map(([read]) => read.content)).toEqual(['https://example.org/a']);
  });

  it.each([
    ['on', [100]],
    ['on-scanned', [100]],
    ['on-haptic', []],
    ['off', []],
  ])('with vibration "%s" a read vibrates %j', async (vibration, expected) => {
    const t = await setup({ vibration });
    await enter(t.page);
    await t.scanner.read('hello');
    expect(t.vibrations).toEqual(expected);
    expect(t.navigations).toEqual(['/tabs/result']);
  });

  it('a failed vibration is shown in debug mode only, and the hand-over goes on', async () => {
    for (const debugMode of ['on', 'off']) {
      const t = await setup({ debugMode });
      TestBed.inject(HAPTICS).vibrate = async () => {
        throw new Error('no <vibrator>');
      };
      await enter(t.page);
      await t.scanner.read('hello');
      expect(t.navigations).toEqual(['/tabs/result']);
      expect(t.toasts).toEqual(
        debugMode === 'on'
          ? [
              {
                message:
                  'Err when vibrate: {&quot;name&quot;:&quot;Error&quot;,&quot;message&quot;:&quot;no &lt;vibrator&gt;&quot;}',
                duration: 'long',
                position: 'top',
              },
            ]
          : [],
      );
    }
  });

  it.each([
    ['blank', '  \t\n', true],
    ['empty', '', true],
    ['without content', 'ignored', false],
  ])('a code %s gives a toast and scanning goes on', async (_case, content, hasContent) => {
    const t = await setup();
    await enter(t.page);
    await t.scanner.read(content, 'QR_CODE', hasContent);
    expect(t.toasts).toEqual([{ message: 'QR Code value cannot be empty', duration: 'short', position: 'center' }]);
    expect(t.navigations).toEqual([]);
    expect(t.scanner.calls.slice(-5)).toEqual(['startScan', 'stopScan', 'hideBackground', 'prepare', 'startScan']);
    await t.scanner.read('next');
    expect(t.handover.shown()?.content).toBe('next');
    expect(t.navigations).toEqual(['/tabs/result']);
  });

  it('without the camera permission shows the alert, and entering again replaces it', async () => {
    const t = await setup();
    t.scanner.granted = false;
    await enter(t.page);
    expect(t.alerts).toHaveLength(1);
    const [first] = t.alerts;
    expect(first.options.header).toBe('Permission Required');
    expect(first.options.message).toBe('To enable scanning, you must grant Camera permission.');
    const buttons = first.options.buttons as { text: string; role?: string; handler?: () => unknown }[];
    expect(buttons.map((button) => button.text)).toEqual(['Setting', 'Close']);
    expect(buttons[1].role).toBe('cancel');
    buttons[0].handler?.();
    expect(t.scanner.calls).toContain('openSettings');
    expect(t.scanner.calls).not.toContain('startScan');

    await t.page.ionViewDidLeave();
    await enter(t.page);
    expect(first.dismissed).toBe(true);
    expect(t.alerts).toHaveLength(2);
  });

  it('where the settings cannot be opened (web), a refused camera is said in the viewfinder alone, also on Try again', async () => {
    const t = await setup();
    Object.assign(t.scanner, { granted: false, problem: 'refused', opensSettings: false });
    await enter(t.page);
    expect(t.page['problem']()).toBe('refused');
    await t.page['tryAgain']();
    expect(t.page['problem']()).toBe('refused');
    await t.page.ionViewDidLeave();
    await enter(t.page);
    expect(t.scanner.calls.filter((call) => call === 'checkPermission')).toHaveLength(3);
    expect(t.alerts).toEqual([]);
  });

  it.each<[string, Partial<FakeScanner>, CameraProblem]>([
    ['a refused camera', { granted: false, problem: 'refused' }, 'refused'],
    ['no camera', { prepared: false, problem: 'missing' }, 'missing'],
    ['a camera that will not start', { prepared: false, problem: 'unavailable' }, 'unavailable'],
  ])(
    '%s is said in the viewfinder; Try again asks again and clears it once the camera runs',
    async (_case, state, problem) => {
      const t = await setup();
      Object.assign(t.scanner, state);
      await enter(t.page);
      expect(t.page['problem']()).toBe(problem);
      expect(t.scanner.calls).not.toContain('startScan');

      Object.assign(t.scanner, { granted: true, prepared: true, problem: null });
      void t.page['tryAgain']();
      await settle();
      expect(t.page['problem']()).toBeNull();
      expect(t.scanner.calls.filter((call) => call === 'checkPermission')).toHaveLength(2);
      expect(t.scanner.calls).toContain('startScan');
    },
  );

  it('leaving stops the scan and the torch; a read that comes late is ignored', async () => {
    const t = await setup();
    await enter(t.page);
    await t.page['toggleFlash']();
    expect(t.page.flashActive()).toBe(true);
    await t.page.ionViewDidLeave();
    expect(t.page.flashActive()).toBe(false);
    expect(t.page.cameraActive()).toBe(false);
    expect(t.scanner.calls.slice(-3)).toEqual(['disableTorch', 'stopScan', 'showBackground']);
    await settle();
    expect(t.navigations).toEqual([]);

    await enter(t.page);
    expect(t.page.flashActive()).toBe(false);
    expect(t.scanner.calls.filter((call) => call === 'startScan')).toHaveLength(2);
  });

  it('a torch switch that lands after leaving leaves the button unlit, and entering shows it unlit at once', async () => {
    const t = await setup();
    await enter(t.page);
    let finish: (on: boolean) => void = () => undefined;
    t.scanner.enableTorch = () => new Promise<boolean>((resolve) => (finish = resolve));
    const switching = t.page['toggleFlash']();
    await t.page.ionViewDidLeave();
    finish(true);
    await switching;
    expect(t.page.flashActive()).toBe(false);

    // before the camera is asked for again, the button already shows the torch off
    t.page.flashActive.set(true);
    const calls = t.scanner.calls.length;
    t.page.ionViewWillEnter();
    expect(t.page.flashActive()).toBe(false);
    expect(t.scanner.calls.length).toBe(calls);
  });

  it('the torch follows the device, and the button gives a tap as the vibration setting says', async () => {
    const t = await setup({ vibration: 'on-scanned' });
    await enter(t.page);
    t.scanner.torch = false; // no torch on this camera
    await t.page['toggleFlash']();
    expect(t.page.flashActive()).toBe(false);
    expect(t.taps).toBe(0);

    const h = await setup({ vibration: 'on-haptic' });
    await enter(h.page);
    await h.page['toggleFlash']();
    expect(h.page.flashActive()).toBe(true);
    await h.page['toggleFlash']();
    expect(h.page.flashActive()).toBe(false);
    expect(h.taps).toBe(2);
    await h.scanner.read('hello');
    expect(h.vibrations).toEqual([]);
  });
});
