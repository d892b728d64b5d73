import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { setupApp } from '../../testing/app-test-bed';
import type { CameraRead } from '../platform/camera-scanner';
import { CameraCodeChooser } from './camera-code-chooser';

/** A code whose square stands at `x` (a fraction of the picture's width). */
const code = (content: string, x: number): CameraRead => ({
  hasContent: true,
  content,
  format: 'QR_CODE',
  corners: [
    { x, y: 0.4 },
    { x: x + 0.2, y: 0.4 },
    { x: x + 0.2, y: 0.6 },
    { x, y: 0.6 },
  ],
});

async function chooser() {
  setupApp();
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
  onTestFinished(() => void vi.useRealTimers());
  const fixture = TestBed.createComponent(CameraCodeChooser);
  const video = { videoWidth: 1280, videoHeight: 720, clientWidth: 1280, clientHeight: 720 };
  fixture.componentRef.setInput('preview', video);
  const element = fixture.nativeElement as HTMLElement;
  const shown = () => {
    fixture.detectChanges();
    return {
      numbers: [...element.querySelectorAll('button')].map((button) => ({
        label: button.getAttribute('aria-label'),
        ring: button.querySelector('.chooser-ring') !== null,
      })),
      count: element.querySelector('.chooser-count')?.textContent?.trim() ?? null,
    };
  };
  return { component: fixture.componentInstance, shown, element };
}

describe('CameraCodeChooser', () => {
  it('rings the number of the code that goes on by itself and counts its seconds down, then takes it', async () => {
    const t = await chooser();
    // the decoder read the right code first: it is number 2 as a person reads them
    const [left, right] = [code('left', 0.1), code('right', 0.6)];
    let chosen: CameraRead | null = null;
    void t.component.choose([right, left]).then((read) => (chosen = read));
    expect(t.component.open()).toBe(true);
    expect(t.shown()).toEqual({
      numbers: [
        { label: 'Code 1: left', ring: false },
        { label: 'Code 2: right', ring: true },
      ],
      count: 'Code 2 opens in 3 s',
    });
    const counts = [];
    for (const ms of [500, 600, 1000, 800]) {
      await vi.advanceTimersByTimeAsync(ms);
      counts.push(t.shown().count);
    }
    expect(counts).toEqual([
      'Code 2 opens in 3 s',
      'Code 2 opens in 2 s',
      'Code 2 opens in 1 s',
      'Code 2 opens in 1 s',
    ]);
    expect(chosen).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(chosen).toBe(right);
    expect(t.component.open()).toBe(false);
    expect(t.shown()).toEqual({ numbers: [], count: null });
  });

  it('a tap takes the tapped code and stops the count', async () => {
    const t = await chooser();
    const [left, right] = [code('left', 0.1), code('right', 0.6)];
    const timers = vi.getTimerCount();
    const choice = t.component.choose([left, right]);
    expect(t.shown().numbers.map((number) => number.ring)).toEqual([true, false]);
    (t.element.querySelectorAll('button')[1] as HTMLButtonElement).click();
    expect(await choice).toBe(right);
    expect(vi.getTimerCount()).toBe(timers);
    expect(t.component.open()).toBe(false);
  });
});
