import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { IconPipe } from '../shell/icon-pipe';
import type { DecodedCode } from './decoder-protocol';
import { centreOf, outlinePoints } from './code-outline';
import type { ImportView, PictureFinding } from './import-outcome';
import { PictureImport } from './picture-import';

/** The outcome of a read that found more than one code: the summary of several pictures, or one picture's codes. */
@Component({
  selector: 'app-picture-findings',
  imports: [IonButton, IonIcon, IonItem, IonLabel, IonList, IonListHeader, TranslatePipe, IconPipe],
  templateUrl: './picture-findings.html',
  styleUrl: './picture-findings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureFindings {
  protected readonly intake = inject(PictureImport);
  readonly view = input.required<ImportView>();
  protected readonly outlinePoints = outlinePoints;
  protected readonly centreOf = centreOf;

  /** Every finding is a page of a PDF: the heading counts pages, not pictures. */
  protected onlyPages(findings: readonly PictureFinding[]): boolean {
    return findings.every((finding) => finding.page !== undefined);
  }

  protected open(code: DecodedCode): void {
    void this.intake.open(code);
  }
}
