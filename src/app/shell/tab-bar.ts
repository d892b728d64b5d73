import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingsStore } from '../core/settings-store';
import { iconMask } from './icon-pipe';

/** The tabs in their order: the route under /tabs/, the name and the glyph. */
const TABS = [
  { tab: 'generate', labelKey: 'CREATE_QR_CODE', icon: 'edit' },
  { tab: 'import-image', labelKey: 'IMPORT_IMAGE', icon: 'image' },
  { tab: 'scan', labelKey: 'SCAN', icon: 'own:qr-scan' },
  { tab: 'history', labelKey: 'LOG', icon: 'own:history' },
  { tab: 'setting', labelKey: 'SETTINGS', icon: 'settings' },
] as const;

export type TabName = (typeof TABS)[number]['tab'];

/**
 * The tab bar in plain markup: it draws with the first screen in one go, where Ionic's bar and its buttons are
 * each a component of their own to start. A tap asks the tabs element to select the tab (which keeps each tab's
 * own history); the bar shows the tab the tabs element reports. On a wide window it is a rail with the names.
 */
@Component({
  selector: 'app-tab-bar',
  imports: [TranslatePipe],
  template: `
    <!-- The tabs carry their addresses: a keyboard reaches a link with one, and a long press can open it anew. -->
    <nav class="tab-bar" role="tablist" [class.keyboard-open]="keyboardOpen()" data-bottom-bar>
      @for (tab of tabs(); track tab.tab) {
        <a
          class="tab-button"
          role="tab"
          [attr.data-tab]="tab.tab"
          [href]="'/tabs/' + tab.tab"
          [attr.aria-selected]="selected() === tab.tab"
          [class.tab-selected]="selected() === tab.tab"
          (click)="choose($event, tab.tab)"
        >
          <span class="tab-icon" aria-hidden="true" [style.mask-image]="tab.mask"></span>
          <span class="tab-name">{{ tab.labelKey | translate }}</span>
        </a>
      }
    </nav>
  `,
  styleUrl: './tab-bar.scss',
  host: {
    '(window:ionKeyboardDidShow)': 'keyboardOpen.set(true)',
    '(window:ionKeyboardDidHide)': 'keyboardOpen.set(false)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabBar {
  private readonly settings = inject(SettingsStore).values;
  /** The tab shown, as the tabs element reports it. */
  readonly selected = input<string | undefined>();
  readonly chosen = output<TabName>();
  /** A phone's keyboard is up: the bar makes room for it, as Ionic's does. */
  protected readonly keyboardOpen = signal(false);

  /** The log tab follows the log screen's first segment: the log or the bookmarks. */
  protected readonly tabs = computed(() => {
    const bookmarks = this.settings.historyPageStartSegment() === 'bookmarks';
    return TABS.map((tab) => {
      const shown =
        tab.tab === 'history' && bookmarks ? { ...tab, labelKey: 'BOOKMARKS', icon: 'bookmark' } : { ...tab };
      return { ...shown, mask: iconMask(shown.icon) };
    });
  });

  protected choose(event: MouseEvent, tab: TabName): void {
    // a click with a modifier opens the address elsewhere, as a link does
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.button !== 0) return;
    event.preventDefault();
    this.chosen.emit(tab);
  }
}
