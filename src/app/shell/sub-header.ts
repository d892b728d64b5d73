import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Appearance } from '../core/appearance';

/** The title bar of a setting or content screen: a back button and the title, black under the black theme. */
@Component({
  selector: 'app-sub-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar [class]="colorTheme() === 'black' ? 'toolbar-black' : 'toolbar-dark'">
        <ion-buttons slot="start">
          <ion-back-button
            [defaultHref]="backHref()"
            [text]="''"
            [attr.aria-label]="'BACK' | translate"
          ></ion-back-button>
        </ion-buttons>
        <ion-title>{{ titleKey() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubHeader {
  protected readonly colorTheme = inject(Appearance).colorTheme;
  readonly titleKey = input.required<string>();
  readonly backHref = input('/tabs/setting');
}
