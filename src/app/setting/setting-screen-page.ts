import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { SettingProp } from '../core/settings';
import { SettingsStore } from '../core/settings-store';
import { SubHeader } from '../shell/sub-header';
import { ChoiceList } from './choice-list';
import { SETTING_SCREEN_DATA } from './setting-screen-route';
import { choiceValue, optionsOf, settingScreen, type SettingReader } from './setting-screens';
import { SwitchList } from './switch-list';

/**
 * One setting screen of the table, picked by its route: its choice lists and switch rows, top to bottom. A
 * choice is stored, and put into effect where it has an effect, as soon as it is made.
 */
@Component({
  selector: 'app-setting-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SubHeader, ChoiceList, SwitchList],
  template: `
    <app-sub-header [titleKey]="screen.titleKey"></app-sub-header>
    <ion-content>
      @for (part of parts; track $index) {
        @if (part.kind === 'choice') {
          <app-choice-list
            [options]="part.options()"
            [value]="part.value()"
            [explanationKey]="part.explanationKey"
            (choose)="choose(part.prop, $event)"
          ></app-choice-list>
        } @else {
          <app-switch-list [rows]="part.rows" [explanationKey]="part.explanationKey"></app-switch-list>
        }
      }
    </ion-content>
  `,
})
export class SettingScreenPage {
  private readonly settings = inject(SettingsStore);
  protected readonly screen = settingScreen(inject(ActivatedRoute).snapshot.data[SETTING_SCREEN_DATA]);

  private readonly read: SettingReader = (prop) => this.settings.get(prop);
  protected readonly parts = this.screen.parts.map((part) =>
    part.kind === 'choice'
      ? {
          ...part,
          options: computed(() => optionsOf(part, this.read)),
          value: this.settings.values[part.prop],
        }
      : part,
  );

  protected async choose(prop: SettingProp, value: string | number): Promise<void> {
    await this.settings.set(prop, choiceValue(prop, value));
  }
}
