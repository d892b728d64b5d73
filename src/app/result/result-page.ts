import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Appearance } from '../core/appearance';
import { QR_FORMAT, barcodeFormatLabelKey, drawnFormat } from '../core/barcode-formats';
import { contentKindLabel } from '../core/content-kinds';
import { Feedback } from '../core/feedback';
import { ResultHandoverStore } from '../core/open-result';
import { RecordsStore } from '../core/records-store';
import { SettingsStore } from '../core/settings-store';
import { TagAlert } from '../core/tag-alert';
import { IconPipe } from '../shell/icon-pipe';
import { base64ToBytes } from '../common/code-bytes';
import { decodeBytes, type CharacterSetId } from '../core/character-sets';
import { CodeDetailsView } from './code-details-view';
import { classifyContent, isWebAddress } from './content-classification';
import { DocumentBlocks } from './document-blocks';
import { EventBlock } from './event-block';
import { Gs1Block } from './gs1-block';
import { IsbnBlock } from './isbn-block';
import { LinkCheckView } from './link-check-view';
import { maskedText } from './masked-text';
import { OtpBlock } from './otp-block';
import { CounterView, type CounterCode } from './counter-view';
import { QrCodeView } from './qr-code-view';
import { PaymentBlocks } from './payment-blocks';
import { ContactBlock } from './contact-block';
import { ResultActions, type ResultState } from './result-actions';
import { NO_BASE64, contentBlocks, type Base64Shown, type ContentBlock } from './result-blocks';
import { iconOnlyRows, resultButtons, type ResultButton, type ResultButtonId } from './result-buttons';
import { opensByItself, recordOrigin, showsQrFirst } from './result-entry';
import { TextBlock } from './text-block';
import { WifiPassword } from './wifi-password';
import { UndoNotice } from '../history/undo-notice';

const AUTO_OPEN_DELAY_MS = 300;

@Component({
  selector: 'app-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonContent,
    IonBadge,
    IonIcon,
    IonTextarea,
    IonFooter,
    TranslatePipe,
    IconPipe,
    QrCodeView,
    CounterView,
    TextBlock,
    LinkCheckView,
    PaymentBlocks,
    WifiPassword,
    EventBlock,
    ContactBlock,
    OtpBlock,
    IsbnBlock,
    DocumentBlocks,
    Gs1Block,
    CodeDetailsView,
  ],
  // the notice that undoes a bookmark's removal, as the log screen's deletions have
  providers: [UndoNotice],
  templateUrl: './result-page.html',
  styleUrl: './result-page.scss',
  // the block fields' inner textareas are styled from here
  encapsulation: ViewEncapsulation.None,
})
export class ResultPage {
  protected readonly settings = inject(SettingsStore);
  protected readonly appearance = inject(Appearance);
  private readonly records = inject(RecordsStore);
  private readonly handover = inject(ResultHandoverStore);
  private readonly feedback = inject(Feedback);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly tagAlert = inject(TagAlert);
  private readonly undoNotice = inject(UndoNotice);
  private readonly actions = inject(ResultActions);
  private readonly qrView = viewChild.required(QrCodeView);
  private readonly injector = inject(Injector);
  private readonly page = viewChild.required('page', { read: IonContent });
  private readonly detailedRow = viewChild<ElementRef<HTMLElement>>('detailedRow');

  /** The text of this visit, taken from the hand-over on entering; empty once the screen has been left. */
  protected readonly text = signal('');
  /** The code the counter view shows; none while it is closed. */
  protected readonly counterCode = signal<CounterCode | null>(null);
  protected readonly content = computed(() => classifyContent(this.text()));
  private readonly base64 = signal<Base64Shown>(NO_BASE64);
  private readonly resultSaved = signal(false);
  /** Counts the visits, so that each starts with the code details folded. */
  protected readonly visit = signal(0);
  /** The entry this visit logged with the code's details, which a character-set choice changes too. */
  private loggedWithDetails: string | null = null;
  private autoOpenTimer: ReturnType<typeof setTimeout> | undefined;

  // ---- what the template shows ----

  /** The format the text was read in ("EAN_13"); empty for a created or viewed text. */
  protected readonly format = computed(() => this.handover.shown()?.format ?? '');
  /** The format the code is drawn in: the one it came with; null when the app cannot draw that one. */
  protected readonly ownFormat = computed(() => {
    const shown = this.handover.shown();
    return drawnFormat(shown?.codeFormat || shown?.format);
  });
  protected readonly codeFormat = computed(() => this.ownFormat() ?? QR_FORMAT);
  /** What the code holds beyond its text; none for a text that was not read from a code. */
  protected readonly details = computed(() => this.handover.shown()?.details);
  /** The format the details name: the one read, or a logged entry's own. */
  protected readonly detailsFormat = computed(() => {
    const shown = this.handover.shown();
    return shown?.format || shown?.codeFormat || '';
  });
  /** Where back goes: the screen that handed the text over. */
  protected readonly backTo = computed(() => this.handover.shown()?.from ?? '/tabs/scan');
  protected readonly kind = computed(() => contentKindLabel(this.content().contentType));
  /** A GS1 Digital Link has its link checked as any web address. */
  protected readonly linkKind = computed(() => (isWebAddress(this.content()) ? 'url' : this.content().contentType));
  /** The catalogue key of the format's label, which ends in a blank so that "Content" follows directly. */
  protected readonly formatLabelKey = computed(() => barcodeFormatLabelKey(this.format()));
  /** The text in the first block: a secret in it stays hidden, shown only in its own block on request. */
  protected readonly shownContent = computed(() => maskedText(this.text(), this.content()));
  protected readonly isBlank = computed(() => this.text().trim() === '');
  private readonly state = computed<ResultState>(() => ({
    text: this.text(),
    content: this.content(),
    ...this.base64(),
  }));
  protected readonly blocks = computed(() => contentBlocks(this.text(), this.state()));
  private readonly bookmarked = computed(() => this.records.bookmarks().some((b) => b.text === this.text()));
  protected readonly buttons = computed(() =>
    resultButtons({
      settings: this.settings.all(),
      text: this.text(),
      content: this.content(),
      resultSaved: this.resultSaved(),
      bookmarked: this.bookmarked(),
    }),
  );
  protected readonly buttonRows = computed(() => iconOnlyRows(this.buttons()));

  private readonly run: Readonly<Record<ResultButtonId, () => Promise<void>>> = {
    save: () => this.saveRecord(),
    facts: () => this.actions.searchOpenFoodFacts(this.text()),
    book: () => this.actions.searchBook(this.text()),
    browse: () => this.actions.browseWebsite(this.text()),
    browseClean: () => this.actions.browseWithoutTracking(this.text()),
    open: () => this.actions.openLink(this.text()),
    add: () => this.actions.addContact(this.state()),
    call: () => this.actions.callPhone(this.text()),
    sendSms: () => this.actions.sendSms(this.state()),
    sendEmail: () => this.actions.sendEmail(this.state()),
    search: () => this.actions.webSearch(this.state()),
    copy: () => this.actions.copyText(this.state()),
    copyClean: () => this.actions.copyWithoutTracking(this.text()),
    base64: () => this.actions.base64(this.text(), this.base64),
    show: () => this.enlarge(),
    counter: async () => this.showAtCounter(),
    bookmark: () => this.toggleBookmark(),
  };

  protected blockText(block: ContentBlock): string {
    return 'key' in block.value ? this.t(block.value.key) : block.value.text;
  }

  protected label(button: ResultButton): string {
    return button.labelKey ? this.t(button.labelKey) : (button.labelText ?? '');
  }

  // ---- entering and leaving ----

  ionViewWillEnter(): void {
    // A new result starts at its top and at the first button, wherever the last one was left.
    void this.page().scrollToTop(0);
    this.detailedRow()?.nativeElement.scrollTo({ left: 0, behavior: 'instant' });
    this.text.set(this.handover.shown()?.content ?? '');
    this.visit.update((n) => n + 1);
    this.undoNotice.screenShown.set(true);
    if (this.content().vCardRefused) void this.feedback.presentToast(this.t('MSG.ONLY_VCARD_3_0'), 'short', 'center');
  }

  async ionViewDidEnter(): Promise<void> {
    const text = this.text();
    const shown = this.handover.shown();
    const settings = this.settings.all();
    if (opensByItself(settings, shown?.source, text, this.content())) {
      this.autoOpenTimer = setTimeout(() => void this.autoOpen(text), AUTO_OPEN_DELAY_MS);
    } else if (showsQrFirst(settings, shown?.detailedSource)) {
      if (text.trim() !== '') await this.enlarge();
    }
    if (this.settings.get('scanRecordLogging') === 'on' && text !== '') await this.logText(text);
  }

  ionViewWillLeave(): void {
    this.undoNotice.screenShown.set(false);
    this.undoNotice.dismiss();
  }

  ionViewDidLeave(): void {
    clearTimeout(this.autoOpenTimer);
    this.autoOpenTimer = undefined;
    this.text.set('');
    this.base64.set(NO_BASE64);
    this.resultSaved.set(false);
    this.loggedWithDetails = null;
    this.handover.left();
  }

  private async autoOpen(text: string): Promise<void> {
    this.autoOpenTimer = undefined;
    void this.feedback.presentToast(this.t('AUTO_OPEN_URL'), 'short', 'bottom');
    await this.actions.browseWebsite(text);
  }

  /** Logged as coming from where the hand-over says. */
  private async logText(text: string): Promise<void> {
    const origin = recordOrigin(this.handover.shown());
    const record = await this.records.saveScanRecord(text, origin);
    if (origin?.details) this.loggedWithDetails = record.id;
  }

  /**
   * The code's bytes read again in the chosen character set: the screen shows the new text, and the entry that
   * keeps the bytes (the one this visit logged, or the one opened from the log) keeps it with the choice.
   */
  protected async reread(charset: CharacterSetId): Promise<void> {
    const shown = this.handover.shown();
    const bytes = shown?.details?.bytes === undefined ? null : base64ToBytes(shown.details.bytes);
    if (!shown?.details || !bytes) return;
    const text = decodeBytes(bytes, charset);
    const details = { ...shown.details, charset };
    this.text.set(text);
    this.handover.shown.set({ ...shown, content: text, details });
    const id = this.loggedWithDetails ?? shown.recordId;
    if (id) await this.records.rereadScanRecord(id, text, details);
  }

  // ---- buttons ----

  protected async press(button: ResultButton): Promise<void> {
    await this.feedback.tapHaptic();
    await this.run[button.id]();
    this.keepInView(button.id);
  }

  /** A button whose label grew ("Bookmark" to "Bookmarked") at the end of the row stays wholly in view. */
  private keepInView(id: ResultButtonId): void {
    afterNextRender(
      () =>
        this.detailedRow()
          ?.nativeElement.querySelector(`[data-button="${id}"]`)
          ?.scrollIntoView({ block: 'nearest', inline: 'nearest' }),
      { injector: this.injector },
    );
  }

  async saveRecord(): Promise<void> {
    const text = this.text();
    if (text !== '') await this.logText(text);
    this.resultSaved.set(true);
    await this.feedback.presentToast(this.t('SAVED'), 'short', 'bottom');
  }

  async toggleBookmark(): Promise<void> {
    const text = this.text();
    const bookmark = this.records.bookmarks().find((b) => b.text === text);
    if (bookmark) {
      await this.records.deleteBookmark(text);
      this.undoNotice.show(() => this.records.undoBookmarkDeletion(bookmark));
      return;
    }
    await this.showBookmarkAlert(text);
  }

  async showBookmarkAlert(text: string): Promise<void> {
    const tag = await this.tagAlert.ask('CREATE', '');
    if (tag === null) return;
    await this.records.saveBookmark(text, tag);
  }

  /** No haptic here: the create screen takes the text once it opens. */
  protected async editContent(): Promise<void> {
    this.handover.editing.set(this.text());
    await this.router.navigateByUrl('/tabs/generate', { replaceUrl: true });
  }

  /** The code full screen in the format it came in; one the app cannot draw is offered as QR Code. */
  protected showAtCounter(): void {
    const shown = this.handover.shown();
    this.counterCode.set({
      text: this.text(),
      shownText: this.shownContent(),
      format: this.ownFormat(),
      cameIn: shown?.codeFormat || shown?.format,
    });
  }

  /** Resolves once the sheet is shown. */
  async enlarge(): Promise<void> {
    await this.qrView().present();
  }

  protected async goSetting(): Promise<void> {
    await this.feedback.tapHaptic();
    await this.router.navigateByUrl('/setting-result');
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
