import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { setupApp } from '../../testing/app-test-bed';
import { UndoNotice } from './undo-notice';

/** Toasts as the notice makes them: what each was made with, and what happened to it. */
function fakeToasts() {
  const made: { options: ToastOptions; events: string[]; dismiss: () => Promise<boolean> }[] = [];
  const controller = {
    create: async (options: ToastOptions) => {
      let closed: () => void = () => undefined;
      const dismissed = new Promise<void>((resolve) => (closed = resolve));
      const toast = {
        options,
        events: [] as string[],
        present: async () => void toast.events.push('presented'),
        dismiss: async () => {
          toast.events.push('dismissed');
          closed();
          return true;
        },
        onDidDismiss: () => dismissed,
      };
      made.push(toast);
      return toast;
    },
  };
  return { made, controller };
}

async function notice() {
  const toasts = fakeToasts();
  setupApp({ providers: [UndoNotice, { provide: ToastController, useValue: toasts.controller }] });
  const undoNotice = TestBed.inject(UndoNotice);
  undoNotice.screenShown.set(true);
  /** Lets the notice follow its latest deletion, as change detection would. */
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      TestBed.tick();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  return { undoNotice, made: toasts.made, settle };
}

describe('the undo notice', () => {
  it('offers the latest deletion only: a second one closes the first notice', async () => {
    const { undoNotice, made, settle } = await notice();
    const undone: string[] = [];
    undoNotice.show(async () => void undone.push('first'));
    await settle();
    undoNotice.show(async () => void undone.push('second'));
    await settle();
    expect(made.map((t) => t.events)).toEqual([['presented', 'dismissed'], ['presented']]);
    expect(made[1].options).toMatchObject({ message: 'You can undo the deletion', position: 'top', duration: 2000 });
    const [button] = made[1].options.buttons as { text: string; handler: () => Promise<void> }[];
    expect(button.text).toBe('Undo');
    await button.handler();
    expect(undone).toEqual(['second']);
  });

  it('closes when dismissed, and shows nothing once the screen was left', async () => {
    const { undoNotice, made, settle } = await notice();
    undoNotice.show(async () => undefined);
    await settle();
    undoNotice.dismiss();
    await settle();
    undoNotice.screenShown.set(false);
    undoNotice.show(async () => undefined);
    await settle();
    expect(made.map((t) => t.events)).toEqual([['presented', 'dismissed']]);
  });

  it('makes no notice for a deletion that a later one overtook before it was made', async () => {
    const { undoNotice, made, settle } = await notice();
    undoNotice.show(async () => undefined);
    TestBed.tick();
    undoNotice.dismiss();
    await settle();
    expect(made.map((t) => t.events)).toEqual([[]]);
  });
});
