import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { setupEnv } from '../../testing/env-test-bed';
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
  const { env } = setupEnv({ providers: [provideRouter([])] });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const events: string[] = [];
  let overlayUp = () => undefined as void;
  Object.assign(TestBed.inject(UiService), {
    showLoading: (text: string) => {
      events.push(`show ${text}`);
      return new Promise<void>((resolve) => (overlayUp = () => (events.push('overlay up'), resolve())));
    },
    hideLoading: async () => void events.push('hide'),
  });
  TestBed.inject(Router).navigateByUrl = (async (url: string) => {
    events.push(`navigate ${url} with ${env.resultContent === HANDOVER.content ? 'the fields set' : 'old fields'}`);
    return navigation();
  }) as Router['navigateByUrl'];
  const openResult = TestBed.runInInjectionContext(() => injectOpenResult());
  const handing = typeof handover === 'function' ? () => handover(events) : handover;
  const opened = openResult(handing, overlay).catch((error: Error) => void events.push(`failed: ${error.message}`));
  await new Promise((resolve) => setTimeout(resolve, 0));
  overlayUp();
  await opened;
  return { env, events };
}

describe('the hand-over to the result screen', () => {
  it.each<[HandoverOverlay, string[]]>([
    ['first', ['show Please wait', 'overlay up', 'navigate /tabs/result with the fields set', 'hide']],
    ['alongside', ['show Please wait', 'navigate /tabs/result with the fields set', 'overlay up', 'hide']],
  ])(
    'with the overlay %s sets the five fields, navigates, and closes the overlay once it is up',
    async (overlay, order) => {
      const { env, events } = await handOver(overlay);
      expect(events).toEqual(order);
      expect(env).toMatchObject({
        resultContent: ' 4006381333931\n',
        resultContentFormat: 'EAN_13',
        recordSource: 'scan',
        detailedRecordSource: 'scan-camera',
        viewResultFrom: '/tabs/scan',
      });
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
      'navigate /tabs/result with the fields set',
      'hide',
    ]);
  });

  it('closes the overlay when the navigation fails', async () => {
    const { events } = await handOver('alongside', async () => {
      throw new Error('no route');
    });
    expect(events).toEqual([
      'show Please wait',
      'navigate /tabs/result with the fields set',
      'overlay up',
      'hide',
      'failed: no route',
    ]);
  });
});
