import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { setupApp } from '../../testing/app-test-bed';
import type { SettingProp } from '../core/settings';
import { HAPTICS, type HapticsAdapter } from '../platform/haptics';
import { LIVE_ANNOUNCER } from '../platform/live-announcer';
import { SCREEN_READER } from '../platform/screen-reader';
import { SPEECH } from '../platform/speech';
import { TONES, type Note } from '../platform/tones';
import { NOTHING_MS, SPEAK_GAP_MS } from './guidance';
import { ScanGuide } from './scan-guide';

/** A square code `side` wide (a share of the height of a 16:9 picture), its middle at (x, y). */
const square = (x: number, y: number, side: number) => {
  const [hx, hy] = [side / 2 / (16 / 9), side / 2];
  return [
    { x: x - hx, y: y - hy },
    { x: x + hx, y: y - hy },
    { x: x + hx, y: y + hy },
    { x: x - hx, y: y + hy },
  ];
};

async function guide(settings: Partial<Record<SettingProp, string>>, screenReader: boolean | null = null) {
  const spoken: [string, string][] = [];
  const announced: string[] = [];
  const sounds: (readonly Note[])[] = [];
  const felt: string[] = [];
  const haptics: HapticsAdapter = {
    impactLight: async () => void felt.push('tap'),
    vibrate: async (ms) => void felt.push(`${ms} ms`),
    success: async () => void felt.push('success'),
  };
  const bed = setupApp({
    providers: [
      { provide: SPEECH, useValue: { speak: async (text: string, lang: string) => void spoken.push([text, lang]) } },
      {
        provide: TONES,
        useValue: { play: (notes: readonly Note[]) => void sounds.push(notes) },
      },
      { provide: HAPTICS, useValue: haptics },
      { provide: SCREEN_READER, useValue: { running: async () => screenReader } },
      { provide: LIVE_ANNOUNCER, useValue: { announce: (text: string) => void announced.push(text) } },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  for (const [prop, value] of Object.entries(settings)) bed.settings.assign(prop as SettingProp, value as never);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
  onTestFinished(() => void vi.useRealTimers());
  const scanGuide = TestBed.inject(ScanGuide);
  await scanGuide.prepare();
  return { scanGuide, spoken, announced, sounds, felt };
}

describe('ScanGuide', () => {
  it('says which way to go, first toward the middle, then closer, with a tone that rises and beats faster', async () => {
    const t = await guide({ guideToCode: 'on' });
    expect(t.scanGuide.on()).toBe(true);
    t.scanGuide.start();
    const phases = [square(0.15, 0.5, 0.08), square(0.5, 0.5, 0.1), square(0.5, 0.5, 0.35)];
    for (const corners of phases) {
      for (let i = 0; i < 3; i++) {
        t.scanGuide.look([corners], 16 / 9);
        await vi.advanceTimersByTimeAsync(SPEAK_GAP_MS / 2 + 10);
      }
    }
    expect(t.spoken).toEqual([
      ['Move left', 'en'],
      ['Closer', 'en'],
      ['Hold still', 'en'],
    ]);
    expect(t.announced).toEqual(['Move left', 'Closer', 'Hold still']);
    expect(t.felt).toEqual(['20 ms', '20 ms', '60 ms']);
    const beats = t.sounds.map(([first, second]) => ({ frequency: first.frequency, beat: second.atMs }));
    expect(beats.length).toBeGreaterThan(2);
    expect(beats.at(-1)?.frequency).toBeGreaterThan(beats[0].frequency);
    expect(beats.at(-1)?.beat).toBeLessThan(beats[0].beat);
    t.scanGuide.stop();
  });

  it('after a read: its own sound and vibration, then kind, warning and text; a long silence gets a hint', async () => {
    const t = await guide({ guideToCode: 'on' });
    t.scanGuide.start();
    await vi.advanceTimersByTimeAsync(NOTHING_MS + 200);
    expect(t.spoken.map(([text]) => text)).toEqual(['No code found. Move the phone slowly back.']);
    await t.scanGuide.read('https://pаypal.com/signin');
    expect(t.spoken.at(-1)?.[0]).toBe('Web address. Warning: the name imitates another. https://pаypal.com/signin');
    expect(t.felt).toEqual(['success']);
    // the read's chord is another sound than the hint's
    expect(t.sounds.at(-1)).not.toEqual(t.sounds.at(-2));
  });

  it.each([
    { choice: 'auto', reader: true, on: true, speaks: false },
    { choice: 'auto', reader: null, on: false, speaks: false },
    { choice: 'on', reader: null, on: true, speaks: true },
    { choice: 'off', reader: true, on: false, speaks: false },
  ])('set to $choice with a screen reader $reader: on $on, speaking itself $speaks', async (row) => {
    const t = await guide({ guideToCode: row.choice, vibration: 'off' }, row.reader);
    expect(t.scanGuide.on()).toBe(row.on);
    await t.scanGuide.read('hello');
    expect(t.spoken.length > 0).toBe(row.speaks);
    expect(t.announced).toEqual(row.on ? ['Text. hello'] : []);
    expect(t.felt).toEqual([]);
  });
});
