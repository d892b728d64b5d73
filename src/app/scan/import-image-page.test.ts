import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { AlertOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { setupApp, type AppTestBed } from '../../testing/app-test-bed';
import type { SettingProp } from '../core/settings';
import { anError, quietConsole } from '../../testing/quiet-console';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { PHOTO_PICKER, type PhotoPermission, type PickedPhoto } from '../platform/photo-picker';
import { UiService } from '../platform/ui-service';
import { DecoderClient } from './decoder-client';
import type { DecodedCode } from './decoder-protocol';
import { ImportImagePage } from './import-image-page';
import { PictureImport } from './picture-import';

interface Setup extends AppTestBed {
  page: ImportImagePage;
  /** Overlays in the order they were shown ("hidden" when closed), alerts, navigations, decoded pictures. */
  overlays: string[];
  alerts: AlertOptions[];
  navigations: string[];
  decoded: string[];
  opened: { settings: number };
}

interface Scenario {
  permission?: PhotoPermission;
  photo?: PickedPhoto;
  decode?: () => Promise<DecodedCode[]>;
  settings?: Partial<Record<SettingProp, string>>;
}

async function importWith(scenario: Scenario): Promise<Setup> {
  const overlays: string[] = [];
  const alerts: AlertOptions[] = [];
  const navigations: string[] = [];
  const decoded: string[] = [];
  const opened = { settings: 0 };
  const bed = setupApp({
    providers: [
      provideRouter([]),
      { provide: LAUNCH_SCREEN, useValue: { hide: async () => undefined } },
      {
        provide: PHOTO_PICKER,
        useValue: {
          requestPermission: async () => scenario.permission ?? { ok: true, state: 'granted' },
          pickPhoto: async () => scenario.photo ?? { ok: true, pictures: ['data:image/png;base64,AAAA'] },
          openSettings: async () => void opened.settings++,
        },
      },
      {
        provide: DecoderClient,
        useValue: {
          warmUp: () => undefined,
          decodePicture: (picture: Blob | string) => {
            decoded.push(typeof picture === 'string' ? picture : `file ${picture.type}`);
            return scenario.decode ? scenario.decode() : Promise.resolve([{ format: 'QR_CODE', text: 'decoded' }]);
          },
        },
      },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  for (const [prop, value] of Object.entries(scenario.settings ?? {})) {
    bed.settings.assign(prop as SettingProp, value as never);
  }
  const ui = TestBed.inject(UiService);
  vi.spyOn(ui, 'presentAlert').mockImplementation(async (options: AlertOptions) => {
    overlays.push('alert');
    alerts.push(options);
    return {} as HTMLIonAlertElement;
  });
  vi.spyOn(ui, 'showLoading').mockImplementation(async (text: string) => void overlays.push(text));
  vi.spyOn(ui, 'hideLoading').mockImplementation(async () => void overlays.push('hidden'));
  TestBed.inject(Router).navigateByUrl = (async (url: string) => {
    navigations.push(url);
    return true;
  }) as Router['navigateByUrl'];
  const page = TestBed.runInInjectionContext(() => new ImportImagePage());
  await page['importImage']();
  return { ...bed, page, overlays, alerts, navigations, decoded, opened };
}

describe('ImportImagePage', () => {
  it.each(['granted', 'limited'])('with "%s" access a picked QR code goes to the result screen', async (state) => {
    const t = await importWith({ permission: { ok: true, state } });
    expect(t.decoded).toEqual(['data:image/png;base64,AAAA']);
    expect(t.handover.shown()).toEqual({
      content: 'decoded',
      format: 'QR_CODE',
      source: 'scan',
      detailedSource: 'scan-image',
      from: '/tabs/import-image',
      codeFormat: 'QR_CODE',
    });
    expect(t.navigations).toEqual(['/tabs/result']);
    expect(t.overlays).toEqual(['Please wait', 'Decoding', 'Please wait', 'hidden']);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    ['EAN_13', '4006381333931'],
    ['DATA_MATRIX', 'Olvessa Data Matrix'],
    ['AZTEC', 'Olvessa Aztec'],
    ['PDF_417', 'Olvessa PDF417'],
  ])('a picked %s code goes to the result screen in its format, as a camera scan does', async (format, text) => {
    const t = await importWith({ decode: async () => [{ format, text }] });
    expect(t.handover.shown()).toMatchObject({ content: text, format, source: 'scan', detailedSource: 'scan-image' });
    expect(t.navigations).toEqual(['/tabs/result']);
    expect(t.toasts).toEqual([]);
  });

  it('a QR code holding the empty text is handed over without a toast', async () => {
    const t = await importWith({ decode: async () => [{ format: 'QR_CODE', text: '' }] });
    expect(t.handover.shown()?.content).toBe('');
    expect(t.navigations).toEqual(['/tabs/result']);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    ['no code in the picture', async () => [], []],
    [
      'a picture that cannot be loaded',
      (): Promise<DecodedCode[]> => Promise.reject(new Error('unreadable')),
      [['decode picture', anError('unreadable')]],
    ],
  ])(
    '%s gives "Can\'t detect a QR code or barcode" and closes the decoding overlay',
    async (_case, decode, warnings) => {
      const logged = quietConsole();
      const t = await importWith({ decode });
      expect(t.overlays).toEqual(['Please wait', 'Decoding', 'hidden']);
      expect(t.toasts).toEqual([
        { message: "Can't detect a QR code or barcode", duration: 'short', position: 'center' },
      ]);
      expect(t.navigations).toEqual([]);
      expect(logged.warn.mock.calls).toEqual(warnings);
    },
  );

  it('a picture with several codes is shown on the import screen with all of them, none opened yet', async () => {
    const codes = ['one', 'two', 'three'].map((text) => ({ format: 'QR_CODE', text, corners: [] }));
    const t = await importWith({ decode: async () => codes });
    expect(t.overlays).toEqual(['Please wait', 'Decoding', 'hidden']);
    expect(t.navigations).toEqual(['/tabs/import-image']);
    const view = TestBed.inject(PictureImport).view();
    expect(view?.kind === 'codes' && view.finding.codes.map((code) => code.text)).toEqual(['one', 'two', 'three']);
    expect(t.toasts).toEqual([]);
    expect(t.handover.shown()).toBeNull();
    await TestBed.inject(PictureImport).open(codes[1]);
    expect(t.handover.shown()?.content).toBe('two');
    expect(t.handover.shown()?.detailedSource).toBe('scan-image');
    expect(t.navigations).toEqual(['/tabs/import-image', '/tabs/result']);
  });

  it('several pictures are read in turn and summed up, each with what was found in it', async () => {
    const answers: DecodedCode[][] = [
      [{ format: 'QR_CODE', text: 'first' }],
      [],
      [{ format: 'QR_CODE', text: 'third' }],
    ];
    const t = await importWith({
      photo: {
        ok: true,
        pictures: ['data:image/png;base64,AA', 'data:image/png;base64,BB', 'data:image/png;base64,CC'],
      },
      decode: async () => answers.shift() ?? [],
    });
    expect(t.decoded).toEqual(['data:image/png;base64,AA', 'data:image/png;base64,BB', 'data:image/png;base64,CC']);
    expect(t.overlays).toEqual([
      'Please wait',
      'Decoding picture 1 of 3',
      'Decoding picture 2 of 3',
      'Decoding picture 3 of 3',
      'hidden',
    ]);
    const view = TestBed.inject(PictureImport).view();
    expect(view?.kind === 'pictures' && view.findings.map((finding) => finding.codes.map((code) => code.text))).toEqual(
      [['first'], [], ['third']],
    );
    expect(t.toasts).toEqual([]);
  });

  it('a refused photo permission shows the alert, whose Setting button opens the settings', async () => {
    const t = await importWith({ permission: { ok: true, state: 'denied' } });
    expect(t.overlays).toEqual(['Please wait', 'hidden', 'alert']);
    expect(t.alerts[0].header).toBe('Permission Required');
    expect(t.alerts[0].message).toBe('You must grant Storage permission for scanning image.');
    const buttons = t.alerts[0].buttons as { text: string; handler?: () => unknown }[];
    expect(buttons.map((button) => button.text)).toEqual(['Setting', 'Close']);
    buttons[0].handler?.();
    expect(t.opened.settings).toBe(1);
    expect(t.decoded).toEqual([]);
  });

  it.each([
    ['off', [{ message: 'Unknown Error', duration: 'short', position: 'bottom' }]],
    [
      'on',
      [
        {
          message:
            'Err when requestPermissions: {&quot;name&quot;:&quot;Error&quot;,&quot;message&quot;:&quot;&lt;no&gt;&quot;}',
          duration: 'long',
          position: 'bottom',
        },
      ],
    ],
  ])('a failed permission request with debug mode %s', async (debugMode, toasts) => {
    const t = await importWith({ permission: { ok: false, error: new Error('<no>') }, settings: { debugMode } });
    expect(t.overlays).toEqual(['Please wait', 'hidden']);
    expect(t.toasts).toEqual(toasts);
  });

  it.each([
    ['off', []],
    [
      'on',
      [
        {
          message:
            'Error when call getPhoto: {&quot;name&quot;:&quot;Error&quot;,&quot;message&quot;:&quot;User cancelled photos app&quot;}',
          duration: 'long',
          position: 'top',
        },
      ],
    ],
  ])('a cancelled pick with debug mode %s', async (debugMode, toasts) => {
    const t = await importWith({
      photo: { ok: false, error: new Error('User cancelled photos app') },
      settings: { debugMode },
    });
    expect(t.overlays).toEqual(['Please wait', 'hidden']);
    expect(t.toasts).toEqual(toasts);
    expect(t.decoded).toEqual([]);
  });
});
