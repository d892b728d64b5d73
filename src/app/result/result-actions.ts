import { Injectable, inject, type WritableSignal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { guardOpen } from '../common/open-guard';
import type { ContactDraft } from '../common/vcard';
import { OPEN_FOOD_FACTS_PRODUCT_URL } from '../core/constants';
import { Feedback } from '../core/feedback';
import { searchAddress } from '../core/search-engines';
import { SettingsStore } from '../core/settings-store';
import { CLIPBOARD } from '../platform/clipboard';
import { CONTACT_STORE, type ContactSaved } from '../platform/contacts';
import { URI_OPENER } from '../platform/open-uri';
import { isIos } from '../platform/platform-name';
import { SMS_COMPOSER } from '../platform/sms';
import { UiService, escapeHtml } from '../platform/ui-service';
import { BASE64_FAILURE_MESSAGE_KEYS, base64 } from './base64';
import { contactDraft, hasContent } from './contact-card';
import { linkCheck } from './link-check';
import { linkRemark } from './link-remarks';
import { mailToSend } from './mail-recipients';
import { withoutTracking } from './tracking-parameters';
import { base64Shown, type Base64Shown, type BlockSource } from './result-blocks';

/** The shown text, what it was read as, and the Base64 results of this visit (the result screen's state). */
export interface ResultState extends BlockSource {
  readonly text: string;
}

/** What the result screen's content buttons do with the shown text. Every address goes through the open guard. */
@Injectable({ providedIn: 'root' })
export class ResultActions {
  private readonly settings = inject(SettingsStore);
  private readonly feedback = inject(Feedback);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);
  private readonly opener = inject(URI_OPENER);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly sms = inject(SMS_COMPOSER);
  private readonly contacts = inject(CONTACT_STORE);

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  async webSearch(state: ResultState): Promise<void> {
    const search = (text: string) => void this.opener.open(searchAddress(this.settings.get('searchEngine'), text));
    if (!state.base64Decoded) {
      search(state.text);
      return;
    }
    const decoded = state.base64DecodedText;
    await this.ui.presentAlert({
      header: this.t('SEARCH'),
      message: this.t('MSG.SEARCH'),
      buttons: [
        { text: this.t('ORIGINAL'), handler: () => search(state.text) },
        { text: this.t('BASE64_DECODED'), handler: () => search(decoded) },
      ],
    });
  }

  async copyText(state: ResultState): Promise<void> {
    if (state.content.contentType === 'otp') {
      await this.confirmOtpCopy(state.text);
      return;
    }
    const original = state.content.contentType === 'url' ? this.handedOn(state.text) : state.text;
    if (!state.base64Encoded && !state.base64Decoded) {
      await this.copy(original);
      return;
    }
    const { base64EncodedText: encoded, base64DecodedText: decoded } = state;
    const buttons = [{ text: this.t('ORIGINAL'), handler: () => void this.copy(original) }];
    if (state.base64Encoded) buttons.push({ text: this.t('BASE64_ENCODED'), handler: () => void this.copy(encoded) });
    if (state.base64Decoded) buttons.push({ text: this.t('BASE64_DECODED'), handler: () => void this.copy(decoded) });
    await this.ui.presentAlert({ header: this.t('COPY'), message: this.t('MSG.COPY_TEXT'), buttons });
  }

  /** A one-time-password link holds the key to an account: copied only once the person has confirmed it. */
  private async confirmOtpCopy(text: string): Promise<void> {
    await this.ui.presentAlert({
      header: this.t('COPY'),
      message: this.t('OTP.COPY_CONFIRM'),
      buttons: [
        { text: this.t('CANCEL'), role: 'cancel' },
        { text: this.t('COPY'), handler: () => void this.copy(text) },
      ],
    });
  }

  /** "Copied" only when the clipboard took the text: a refused write must not pass for success. */
  async copy(text: string): Promise<void> {
    try {
      await this.clipboard.writeText(text);
    } catch (error) {
      console.error('clipboard write', error);
      await this.feedback.presentDebugError('Err when writeText: ', error);
      return;
    }
    await this.feedback.presentToast(this.t('COPIED'), 'short', 'bottom');
  }

  /** Shows both directions in `shown` at once, then tells what failed. */
  async base64(text: string, shown: WritableSignal<Base64Shown>): Promise<void> {
    const result = base64(text);
    shown.set(base64Shown(result));
    if (result.failure) {
      await this.feedback.presentToast(this.t(BASE64_FAILURE_MESSAGE_KEYS[result.failure]), 'short', 'center');
    }
  }

  /** The system picks the application for the scheme (maps for geo:, the dialer for tel:, …). */
  async openLink(text: string): Promise<void> {
    await this.openAsking(text);
  }

  /** The address as scanned, or without its tracking parameters when the setting says so (auto-open too). */
  async browseWebsite(text: string): Promise<void> {
    await this.openAsking(this.handedOn(text));
  }

  async browseWithoutTracking(text: string): Promise<void> {
    await this.openAsking(withoutTracking(text));
  }

  async copyWithoutTracking(text: string): Promise<void> {
    await this.copy(withoutTracking(text));
  }

  /** A web address as Browse and Copy hand it on; the log and the screen keep it as scanned. */
  private handedOn(text: string): string {
    return this.settings.get('linksWithoutTracking') === 'on' ? withoutTracking(text) : text;
  }

  /**
   * An address of another app's scheme, or one with a link warning, opens only once the person has agreed, asked
   * once with every reason; any other opens at once.
   */
  private async openAsking(text: string): Promise<void> {
    const decision = guardOpen(text);
    if (decision.verdict === 'refuse') return;
    const reasons: string[] = [];
    if (decision.verdict === 'ask') reasons.push(this.t('LINK_CHECK.OTHER_APP').replace('{scheme}', decision.scheme));
    const check = linkCheck(text);
    for (const warning of check?.warnings ?? []) reasons.push(linkRemark(warning, check!, (key) => this.t(key)));
    if (reasons.length === 0) {
      await this.opener.open(text);
      return;
    }
    const alert = await this.ui.presentAlert({
      header: this.t('LINK_CHECK.CONFIRM'),
      // the reasons carry the address's own words: no markup of theirs may render
      message: reasons.map((reason) => `<p>${escapeHtml(reason)}</p>`).join(''),
      buttons: [
        { text: this.t('CANCEL'), role: 'cancel' },
        { text: this.t('OPEN'), role: 'confirm' },
      ],
    });
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') await this.opener.open(text, { confirmed: true });
  }

  async searchOpenFoodFacts(text: string): Promise<void> {
    await this.opener.open(OPEN_FOOD_FACTS_PRODUCT_URL + text);
  }

  /** A web search for a book number, named as one so that the engine finds the book. */
  async searchBook(isbn: string): Promise<void> {
    await this.opener.open(searchAddress(this.settings.get('searchEngine'), `ISBN ${isbn}`));
  }

  /** The dialer comes up with the number; the application places no call itself. */
  async callPhone(text: string): Promise<void> {
    await this.opener.open(text);
  }

  async sendSms(state: ResultState): Promise<void> {
    const { phoneNumber, smsContent } = state.content;
    if (!smsContent) return;
    try {
      await this.sms.compose(phoneNumber ?? '', smsContent);
    } catch (error) {
      console.error('error in send sms', error);
      await this.feedback.presentToast(this.t('MSG.FAIL_PREPARE_SMS'), 'long', 'center');
      return;
    }
    await this.feedback.presentToast(this.t('MSG.PREPARE_SMS'), 'short', 'center');
  }

  /** The mailto text as scanned, or the address built from an NTT Docomo text. */
  async sendEmail(state: ResultState): Promise<void> {
    const address = mailToSend(state.text, state.content);
    if (address !== null) await this.opener.open(address);
  }

  async addContact(state: ResultState): Promise<void> {
    const draft = contactDraft(state.content, state.text);
    // iOS saves nothing here.
    if (!draft || isIos()) return;
    await this.saveContact(draft);
  }

  async saveContact(contact: ContactDraft): Promise<void> {
    let saved: ContactSaved;
    try {
      // A refused card gives a contact with nothing in it; the store would make an empty entry of it.
      if (!hasContent(contact)) throw new Error('empty contact');
      saved = await this.contacts.saveContact(contact);
    } catch (error) {
      if (this.settings.isDebugging()) await this.feedback.presentDebugError('Error when call createContact: ', error);
      else await this.feedback.presentToast(this.t('MSG.FAILED_SAVING_CONTACT'), 'short', 'bottom');
      return;
    }
    // on the web the contact goes out as a file, which the person still has to import
    const message = saved === 'file' ? 'MSG.SAVED_CONTACT_FILE' : 'MSG.SAVED_CONTACT';
    await this.feedback.presentToast(this.t(message), 'short', 'bottom');
  }
}
