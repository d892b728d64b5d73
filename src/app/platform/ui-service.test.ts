import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { UiService } from './ui-service';

/** Loading overlays as Ionic makes them, each coming up once its `present` is let through. */
function fakeOverlays() {
  const events: string[] = [];
  const arrivals: (() => void)[] = [];
  let made = 0;
  const controller = {
    create: async ({ message }: { message: string }) => {
      const name = `overlay ${++made}`;
      const overlay = {
        set message(text: string) {
          events.push(`${name} says ${text}`);
        },
        present: () => {
          events.push(`${name} comes up saying ${message}`);
          return new Promise<void>((up) => arrivals.push(up));
        },
        dismiss: async () => void events.push(`${name} goes`),
        remove: () => void events.push(`${name} is dropped`),
      };
      return overlay;
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
  const arrive = () => {
    for (const up of arrivals.splice(0)) up();
  };
  return { ui: TestBed.inject(UiService), events, arrive };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UiService loading overlay', () => {
  it('changes the message of the overlay that is up, keeping the order of the messages', async () => {
    const { ui, events, arrive } = fakeOverlays();
    const first = ui.showLoading('Please wait');
    await settle();
    arrive();
    await first;
    await ui.showLoading('Decoding');
    await ui.showLoading('Please wait');
    await ui.hideLoading();
    expect(events).toEqual([
      'overlay 1 comes up saying Please wait',
      'overlay 1 says Decoding',
      'overlay 1 says Please wait',
      'overlay 1 goes',
    ]);
  });

  it('a message given while the overlay is still coming up changes it too, and it stays up', async () => {
    const { ui, events, arrive } = fakeOverlays();
    const first = ui.showLoading('Please wait');
    await settle();
    await ui.showLoading('Decoding');
    arrive();
    await first;
    expect(events).toEqual(['overlay 1 comes up saying Please wait', 'overlay 1 says Decoding']);
  });

  it('after an overlay was closed, the next message comes up in a new one', async () => {
    const { ui, events, arrive } = fakeOverlays();
    const first = ui.showLoading('Encrypting');
    await settle();
    arrive();
    await first;
    await ui.hideLoading();
    const second = ui.showLoading('Please wait');
    await settle();
    arrive();
    await second;
    expect(events).toEqual([
      'overlay 1 comes up saying Encrypting',
      'overlay 1 goes',
      'overlay 2 comes up saying Please wait',
    ]);
  });

  it('an overlay closed before it came up is never left on the screen', async () => {
    const { ui, events, arrive } = fakeOverlays();
    const first = ui.showLoading('Please wait');
    await settle();
    await ui.hideLoading();
    arrive();
    await first;
    expect(events).toEqual(['overlay 1 comes up saying Please wait', 'overlay 1 goes', 'overlay 1 goes']);
  });
});
