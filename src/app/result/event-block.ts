import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Appearance } from '../core/appearance';
import { Feedback } from '../core/feedback';
import { icsFile, icsFileName } from '../core/icalendar';
import { newUuid } from '../core/uuid';
import { FILE_SHARE } from '../platform/share-files';
import { IconPipe } from '../shell/icon-pipe';
import type { Classification } from './content-classification';
import { eventTimeText } from './event-time';
import { TextBlock } from './text-block';

/** A calendar event's title, times, place and description, and a way into the person's calendar. */
@Component({
  selector: 'app-event-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextBlock, IonButton, IonIcon, TranslatePipe, IconPipe],
  styles: `
    :host {
      display: contents;
    }
    .add-event {
      margin: -4px 0 12px;
    }
  `,
  template: `
    @if (content().event; as event) {
      @if (event.summary) {
        <app-text-block [label]="'EVENT.TITLE' | translate" [value]="event.summary" />
      }
      @if (event.start; as start) {
        <app-text-block [label]="'EVENT.START' | translate" [value]="timeText(start, false)" />
      }
      @if (event.end; as end) {
        <app-text-block [label]="'EVENT.END' | translate" [value]="timeText(end, true)" />
      }
      @if (event.location) {
        <app-text-block [label]="'EVENT.LOCATION' | translate" [value]="event.location" />
      }
      @if (event.description) {
        <app-text-block [label]="'EVENT.DESCRIPTION' | translate" [value]="event.description" />
      }
      <ion-button class="add-event" fill="outline" shape="round" size="small" (click)="addToCalendar()">
        <ion-icon slot="start" [src]="'calendar_add_on' | icon" aria-hidden="true"></ion-icon>
        {{ 'EVENT.ADD_TO_CALENDAR' | translate }}
      </ion-button>
    }
  `,
})
export class EventBlock {
  private readonly appearance = inject(Appearance);
  private readonly feedback = inject(Feedback);
  private readonly files = inject(FILE_SHARE);
  private readonly translate = inject(TranslateService);

  readonly content = input.required<Classification>();
  /** the shown text, from which the calendar file is made */
  readonly text = input.required<string>();

  protected timeText(time: Parameters<typeof eventTimeText>[0], isEnd: boolean): string {
    return eventTimeText(time, this.appearance.language(), isEnd);
  }

  /** The web saves an .ics file, which the calendar opens; a phone hands it to the share sheet. */
  protected async addToCalendar(): Promise<void> {
    await this.feedback.tapHaptic();
    const event = this.content().event ?? {};
    try {
      const outcome = await this.files.keepFile({
        data: icsFile(this.text(), newUuid(), new Date()),
        fileName: icsFileName(event),
        mimeType: 'text/calendar',
      });
      if (outcome === 'downloaded') {
        await this.feedback.presentToast(this.translate.instant('EVENT.SAVED') as string, 'short', 'bottom');
      }
    } catch (error) {
      await this.feedback.presentDebugError('Err when writeFile: ', error);
    }
  }
}
