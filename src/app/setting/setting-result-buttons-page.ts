import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EnvService } from '../core/env-service';
import { SubHeader } from '../shell/sub-header';
import { ChoiceList } from './choice-list';
import { RESULT_BUTTON_LAYOUT_OPTIONS, TASK_BUTTON_SWITCHES } from './setting-options';
import { SwitchList } from './switch-list';

/** The result screen's button layout, and which task buttons it offers. */
@Component({
  selector: 'app-setting-result-buttons',
  imports: [IonContent, SubHeader, ChoiceList, SwitchList],
  template: `
    <app-sub-header titleKey="TASK_BUTTON_LAYOUT"></app-sub-header>
    <ion-content>
      <app-choice-list
        [options]="layouts"
        [value]="env.resultPageButtons"
        explanationKey="MSG.BUTTON_STYLE_EXPLAIN"
        (choose)="saveLayout($event)"
      ></app-choice-list>
      <app-switch-list [rows]="switches" explanationKey="MSG.BUTTON_DISPLAY_EXPLAIN"></app-switch-list>
    </ion-content>
  `,
})
export class SettingResultButtonsPage {
  protected readonly env = inject(EnvService);
  protected readonly layouts = RESULT_BUTTON_LAYOUT_OPTIONS;
  protected readonly switches = TASK_BUTTON_SWITCHES;

  protected async saveLayout(value: string | number): Promise<void> {
    this.env.resultPageButtons = String(value);
    await this.env.saveSetting('resultPageButtons');
  }
}
