import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { UiService } from '../platform/ui-service';
import { isTagTooLong } from './tag-rules';

/** The bookmark tag alert shared by the result and log screens. */
@Injectable({ providedIn: 'root' })
export class TagAlert {
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);

  /**
   * Asks for a tag. Resolves with the tag exactly as typed when the button is pressed (after telling the user
   * and resolving null when it is too long), or null when the alert is closed any other way.
   */
  ask(buttonKey: 'CREATE' | 'EDIT', current = ''): Promise<string | null> {
    const t = (key: string) => this.translate.instant(key) as string;
    return new Promise<string | null>((resolve) => {
      let chosen: string | null = null;
      void this.ui
        .presentAlert({
          header: t('BOOKMARK'),
          message: t('MSG.INPUT_TAG'),
          inputs: [
            {
              name: 'tag',
              type: 'text',
              label: t('MSG.TAG_MAX_LENGTH'),
              placeholder: t('MSG.TAG_MAX_LENGTH'),
              value: current,
            },
          ],
          buttons: [
            { text: t('CANCEL'), role: 'cancel' },
            {
              text: t(buttonKey),
              handler: (values: { tag?: string }) => {
                chosen = values.tag ?? '';
              },
            },
          ],
        })
        .then((alert) => alert.onDidDismiss())
        .then(async () => {
          if (chosen !== null && isTagTooLong(chosen)) {
            await this.ui.presentToast(t('MSG.TAG_MAX_LENGTH_EXPLAIN'), 'short', 'bottom');
            chosen = null;
          }
          resolve(chosen);
        });
    });
  }
}
