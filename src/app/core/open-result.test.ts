import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { setupApp } from '../../testing/app-test-bed';
import { UiService } from '../platform/ui-service';
import { injectOpenResult, type HandoverOverlay, type ResultHandover } from './open-result';

const HANDOVER: ResultHandover = {
  content: ' 4006381333931\n',
  format: 'EAN_13',
  source: 'scan',
  detailedSource: 'scan-camera',
  from: '/tabs/scan',
};

/** Runs one hand-over with an overlay that comes up only when `overlayUp` is called; gives the order of events. */
async function handOver(
  overlay: HandoverOverlay,
  navigation: () => Promise<boolean> = async () => true,
  handover: ResultHandover | ((events: string[]) => ResultHandover) = HANDOVER,
) {
  const { handover: handovers } = setupApp({ providers: [provideRouter([])] });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const events: string[] = [];
  let overlayUp = () => undefined as void;
  const ui = TestBed.inject(UiService);
  vi.spyOn(ui, 'showLoading').mockImplementation((text: string) => {
    events.push(`show ${text}`);
    return new Promise<void>((resolve) => (overlayUp = () => (events.push('overlay up'), resolve())));
  });
  vi.spyOn(ui, 'hideLoading').mockImplementation(async () => void events.push('hide'));
  TestBed.inject(Router).navigateByUrl = (async (url: string) => {
    const set = handovers.shown()?.content === HANDOVER.content;
    events.push(`navigate ${url} with ${set ? 'the hand-over set' : 'an old hand-over'}`);
    return navigation();
  }) as Router['navigateByUrl'];
  const openResult = TestBed.runInInjectionContext(() => injectOpenResult());
  const handing = typeof handover === 'function' ? () => handover(events) : handover;
  const opened = openResult(handing, overlay).catch((error: Error) => void events.push(`failed: ${error.message}`));
  await new Promise((resolve) => setTimeout(resolve, 0));
  overlayUp();
  await opened;
  return { handovers, events };
}

describe('the hand-over to the result screen', () => {
  it.each<[HandoverOverlay, string[]]>([
    ['first', ['show Please wait', 'overlay up', 'navigate /tabs/result with the hand-over set', 'hide']],
    ['alongside', ['show Please wait', 'navigate /tabs/result with the hand-over set', 'overlay up', 'hide']],
  ])(
    'with the overlay %s sets the hand-over, navigates, and closes the overlay once it is up',
    async (overlay, order) => {
      const { handovers, events } = await handOver(overlay);
      expect(events).toEqual(order);
      // as it was handed over: the result screen draws it in its own format
      expect(handovers.shown()).toEqual(HANDOVER);
    },
  );

  it('makes a hand-over given as a function once the overlay is up', async () => {
    const { events } = await handOver('first', undefined, (events) => {
      events.push('handover made');
      return HANDOVER;
    });
    expect(events).toEqual([
      'show Please wait',
      'overlay up',
      'handover made',
      'navigate /tabs/result with the hand-over set',
      'hide',
    ]);
  });

  it('closes the overlay when the navigation fails', async () => {
    const { events } = await handOver('alongside', async () => {
      throw new Error('no route');
    });
    expect(events).toEqual([
      'show Please wait',
      'navigate /tabs/result with the hand-over set',
      'overlay up',
      'hide',
      'failed: no route',
    ]);
  });
});
