import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Appearance } from '../core/appearance';
import { SettingsStore } from '../core/settings-store';

/**
 * The title bar of a screen that can be the start screen: the application's own bar when it is the
 * configured start page and the start-page header is on, else the screen's bar in the theme's colour.
 */
@Component({
  selector: 'app-main-header',
  imports: [IonHeader, IonToolbar, IonTitle, TranslatePipe],
  template: `
    <ion-header>
      @if (showAppHeader()) {
        <ion-toolbar color="primary">
          <ion-title>{{ 'OLVESSA' | translate }}</ion-title>
        </ion-toolbar>
      } @else {
        <ion-toolbar [class]="colorTheme() === 'black' ? 'toolbar-black' : 'toolbar-dark'">
          <ion-title>{{ titleKey() | translate }}</ion-title>
        </ion-toolbar>
      }
    </ion-header>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainHeader {
  private readonly settings = inject(SettingsStore).values;
  protected readonly colorTheme = inject(Appearance).colorTheme;
  /** The route of the screen, such as "/tabs/scan". */
  readonly route = input.required<string>();
  readonly titleKey = input.required<string>();

  protected readonly showAppHeader = computed(
    () => this.settings.startPage() === this.route() && this.settings.startPageHeader() === 'on',
  );
}
