import { Component, ElementRef, Injector, ViewEncapsulation, afterNextRender, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { barcodeFormatLabelKey } from '../core/barcode-formats';
import { contentKindLabel } from '../core/content-kinds';
import { EnvService } from '../core/env-service';
import { TagAlert } from '../core/tag-alert';
import { IconPipe } from '../shell/icon-pipe';
import { classifyContent, finalContactName, type Classification } from './content-classification';
import { EventBlock } from './event-block';
import { IsbnBlock } from './isbn-block';
import { LinkCheckView } from './link-check-view';
import { maskedText } from './masked-text';
import { MeCardBlock } from './mecard-block';
import { OtpBlock } from './otp-block';
import { QrCodeView } from './qr-code-view';
import { PaymentBlocks } from './payment-blocks';
import { ResultActions, type ResultState } from './result-actions';
import { contentBlocks, type ContentBlock } from './result-blocks';
import { iconOnlyRows, resultButtons, type ResultButton, type ResultButtonId } from './result-buttons';
import { opensByItself, showsQrFirst } from './result-entry';
import { TextBlock } from './text-block';
import { WifiPassword } from './wifi-password';

const AUTO_OPEN_DELAY_MS = 300;

const unread = (): Classification => ({ contentType: 'freeText', vCardRefused: false });

@Component({
  selector: 'app-result',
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
    TextBlock,
    LinkCheckView,
    PaymentBlocks,
    WifiPassword,
    EventBlock,
    MeCardBlock,
    OtpBlock,
    IsbnBlock,
  ],
  templateUrl: './result-page.html',
  styleUrl: './result-page.scss',
  // the block fields' inner textareas are styled from here
  encapsulation: ViewEncapsulation.None,
})
export class ResultPage implements ResultState {
  protected readonly env = inject(EnvService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly tagAlert = inject(TagAlert);
  private readonly actions = inject(ResultActions);
  private readonly qrView = viewChild.required(QrCodeView);
  private readonly injector = inject(Injector);
  private readonly page = viewChild.required('page', { read: IonContent });
  private readonly detailedRow = viewChild<ElementRef<HTMLElement>>('detailedRow');

  qrCodeContent = '';
  content: Classification = unread();
  base64Encoded = false;
  base64EncodedText = '';
  base64Decoded = false;
  base64DecodedText = '';
  protected bookmarked = false;
  protected showQrFirst = false;
  protected resultSaved = false;
  private autoOpenTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly run: Readonly<Record<ResultButtonId, () => Promise<void>>> = {
    save: () => this.saveRecord(),
    facts: () => this.actions.searchOpenFoodFacts(this.qrCodeContent),
    book: () => this.actions.searchBook(this.qrCodeContent),
    browse: () => this.actions.browseWebsite(this.qrCodeContent),
    open: () => this.actions.openLink(this.qrCodeContent),
    add: () => this.actions.addContact(this),
    call: () => this.actions.callPhone(this.qrCodeContent),
    sendSms: () => this.actions.sendSms(this),
    sendEmail: () => this.actions.sendEmail(this),
    search: () => this.actions.webSearch(this),
    copy: () => this.actions.copyText(this),
    base64: () => this.actions.base64(this),
    show: () => this.enlarge(),
    bookmark: () => this.handleBookmark(),
  };

  // ---- what the template shows ----

  protected get kind() {
    return contentKindLabel(this.content.contentType);
  }

  /** "QR Code Content": the format's label ends in a blank, so "Content" follows directly. */
  protected get contentLabel(): string {
    const format = this.env.resultContentFormat;
    const labelKey = barcodeFormatLabelKey(format);
    return (labelKey ? this.t(labelKey) : format) + this.t('CONTENT');
  }

  /** The text in the first block: a secret in it stays hidden, shown only in its own block on request. */
  protected get shownContent(): string {
    return maskedText(this.qrCodeContent, this.content);
  }

  protected get isBlank(): boolean {
    return this.qrCodeContent.trim() === '';
  }

  protected get blocks(): ContentBlock[] {
    return contentBlocks(this.qrCodeContent, {
      content: this.content,
      base64Encoded: this.base64Encoded,
      base64EncodedText: this.base64EncodedText,
      base64Decoded: this.base64Decoded,
      base64DecodedText: this.base64DecodedText,
      contactName: finalContactName(this.content.vCardContact, this.t('NOT_PROVIDED')),
    });
  }

  protected get buttons(): ResultButton[] {
    return resultButtons({
      settings: this.env,
      text: this.qrCodeContent,
      content: this.content,
      resultSaved: this.resultSaved,
      bookmarked: this.bookmarked,
    });
  }

  protected get buttonRows(): ResultButton[][] {
    return iconOnlyRows(this.buttons);
  }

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
    this.showQrFirst = showsQrFirst(this.env, this.env.detailedRecordSource);
    this.qrCodeContent = this.env.resultContent;
    this.setContentType();
  }

  async ionViewDidEnter(): Promise<void> {
    const text = this.qrCodeContent;
    if (opensByItself(this.env, this.env.recordSource, text, this.content)) {
      this.autoOpenTimer = setTimeout(() => void this.autoOpen(text), AUTO_OPEN_DELAY_MS);
    } else if (this.showQrFirst) {
      this.showQrFirst = false;
      if (text.trim() !== '') await this.enlarge();
    }
    if (this.env.scanRecordLogging === 'on' && text !== '') await this.env.saveScanRecord(text);
    this.bookmarked = this.hasBookmark(text);
  }

  ionViewDidLeave(): void {
    this.reset();
  }

  private async autoOpen(text: string): Promise<void> {
    this.autoOpenTimer = undefined;
    void this.env.presentToast(this.t('AUTO_OPEN_URL'), 'short', 'bottom');
    await this.actions.browseWebsite(text);
  }

  private setContentType(): void {
    this.content = classifyContent(this.qrCodeContent);
    if (this.content.vCardRefused) void this.env.presentToast(this.t('MSG.ONLY_VCARD_3_0'), 'short', 'center');
  }

  reset(): void {
    clearTimeout(this.autoOpenTimer);
    this.autoOpenTimer = undefined;
    this.qrCodeContent = '';
    this.content = unread();
    this.base64Encoded = this.base64Decoded = false;
    this.base64EncodedText = this.base64DecodedText = '';
    this.bookmarked = this.showQrFirst = this.resultSaved = false;
    this.env.recordSource = undefined;
    this.env.detailedRecordSource = undefined;
    this.env.viewResultFrom = undefined;
  }

  // ---- buttons ----

  protected async press(button: ResultButton): Promise<void> {
    await this.env.tapHaptic();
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
    if (this.qrCodeContent !== '') await this.env.saveScanRecord(this.qrCodeContent);
    this.resultSaved = true;
    await this.env.presentToast(this.t('SAVED'), 'short', 'bottom');
  }

  async handleBookmark(): Promise<void> {
    const text = this.qrCodeContent;
    if (this.bookmarked) {
      await this.env.deleteBookmark(text);
      this.bookmarked = this.hasBookmark(text);
      return;
    }
    await this.showBookmarkAlert(text);
  }

  async showBookmarkAlert(text: string): Promise<void> {
    const tag = await this.tagAlert.ask('CREATE', '');
    if (tag === null) return;
    await this.env.saveBookmark(text, tag);
    this.bookmarked = this.hasBookmark(text);
  }

  /** No haptic here: the create screen takes the text from resultContent. */
  protected async editContent(): Promise<void> {
    this.env.editingContent = true;
    await this.router.navigateByUrl('/tabs/generate', { replaceUrl: true });
  }

  /** Resolves once the sheet is shown. */
  async enlarge(): Promise<void> {
    await this.qrView().present();
  }

  protected async goSetting(): Promise<void> {
    await this.env.tapHaptic();
    await this.router.navigateByUrl('/setting-result');
  }

  private hasBookmark(text: string): boolean {
    return this.env.bookmarks.some((b) => b.text === text);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
