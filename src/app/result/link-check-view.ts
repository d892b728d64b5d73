import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { ContentType } from '../core/content-kinds';
import { SettingsStore } from '../core/settings-store';
import { IconPipe } from '../shell/icon-pipe';
import { linkCheck, type LinkNote, type LinkWarning } from './link-check';
import { linkRemark, trackingRemark } from './link-remarks';
import { trackingParameters } from './tracking-parameters';

/** Where a web address really goes, and what in it is worth a second look; computed from the text alone. */
@Component({
  selector: 'app-link-check',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, IconPipe],
  template: `
    @if (check(); as c) {
      <section
        class="link-check"
        [class.warned]="c.warnings.length > 0"
        [attr.aria-label]="'LINK_CHECK.GOES_TO' | translate"
      >
        <div class="label">{{ 'LINK_CHECK.GOES_TO' | translate }}</div>
        <div class="host">
          <span class="dim">{{ c.hostPrefix }}</span><strong class="domain">{{ c.domain }}</strong>
          @if (c.port) {
            <span class="dim">:{{ c.port }}</span>
          }
        </div>
        @if (c.asciiHost) {
          <div class="ascii dim">{{ c.asciiHost }}</div>
        }
        @if (tracked(); as t) {
          <!-- one line: a space between the pieces would show in the address -->
          <div class="address">
            @for (piece of t.pieces; track $index) {
              @if (piece.tracker) {
                <s class="tracker dim">{{ piece.text }}</s>
              } @else {
                <span>{{ piece.text }}</span>
              }
            }
          </div>
        }
        @for (warning of c.warnings; track warning) {
          <p class="remark warning">
            <ion-icon [src]="'warning' | icon" aria-hidden="true"></ion-icon>
            <span>{{ remark(warning) }}</span>
          </p>
        }
        @for (note of c.notes; track note) {
          <p class="remark note">
            <ion-icon [src]="'info' | icon" aria-hidden="true"></ion-icon>
            <span>{{ remark(note) }}</span>
          </p>
        }
        @if (tracked(); as t) {
          <p class="remark tracking">
            <ion-icon [src]="'shield' | icon" aria-hidden="true"></ion-icon>
            <span>{{ trackingRemark(t.trackers) }}</span>
          </p>
        }
      </section>
    }
  `,
  styles: `
    .link-check {
      margin: 0 0 12px;
      padding: 10px 12px;
      border-radius: 8px;
      border: 1px solid rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.3);
      overflow-wrap: anywhere;
    }
    .link-check.warned {
      border-color: var(--ion-color-danger);
    }
    .label {
      font-size: 0.8rem;
      color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.7);
    }
    .host {
      font-size: 1.05rem;
      line-height: 1.4;
    }
    .domain {
      font-size: 1.25rem;
      font-weight: 700;
    }
    .dim {
      color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.65);
    }
    .ascii {
      font-family: monospace;
      font-size: 0.85rem;
    }
    .address {
      margin-top: 6px;
      font-size: 0.9rem;
    }
    /* struck through as well as dimmed: the colour alone would not tell */
    .tracker {
      text-decoration-thickness: 1px;
    }
    .remark {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      margin: 8px 0 0;
      font-size: 0.9rem;
    }
    .remark ion-icon {
      flex: none;
      font-size: 1.2rem;
    }
    .warning {
      color: var(--ion-color-danger);
    }
  `,
})
export class LinkCheckView {
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SettingsStore);

  /** The shown text and what it was read as: only URLs are checked. */
  readonly text = input.required<string>();
  readonly kind = input.required<ContentType>();

  protected readonly check = computed(() => (this.kind() === 'url' ? linkCheck(this.text()) : null));
  protected readonly tracked = computed(() => (this.kind() === 'url' ? trackingParameters(this.text()) : null));

  protected trackingRemark(trackers: readonly string[]): string {
    const leftOut = this.settings.values.linksWithoutTracking() === 'on';
    return trackingRemark(trackers, leftOut, (key) => this.translate.instant(key) as string);
  }

  protected remark(remark: LinkWarning | LinkNote): string {
    const check = this.check();
    return check ? linkRemark(remark, check, (key) => this.translate.instant(key) as string) : '';
  }
}
