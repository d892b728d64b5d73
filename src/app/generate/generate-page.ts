import { Component, ViewEncapsulation, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { CONTENT_KINDS, type ContentType } from '../core/content-kinds';
import { EnvService } from '../core/env-service';
import { injectOpenResult } from '../core/open-result';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { IconPipe } from '../shell/icon-pipe';
import { MainHeader } from '../shell/main-header';
import { buildContent, initialContentForm, type ContentForm } from './content-builders';
import { FormRow } from './form-row';
import { SelectRow } from './select-row';
import {
  ADDRESS_LISTS,
  COORDINATES,
  CONTACT_GROUPS,
  CONTENT_MAX_LENGTH,
  FIELDS,
  GENDER_OPTIONS,
  WIFI_ENCRYPTION_OPTIONS,
  isBlank,
  type AddressList,
  type Coordinate,
} from './generate-form';

const SCROLL_DELAY_MS = 500;

type InputValue = string | number | null | undefined;

@Component({
  selector: 'app-generate',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonDatetime,
    IonModal,
    IonText,
    MainHeader,
    FormRow,
    SelectRow,
    TranslatePipe,
    IconPipe,
  ],
  templateUrl: './generate-page.html',
  styleUrl: './generate-page.scss',
  // the growing fields' inner textareas are styled from here
  encapsulation: ViewEncapsulation.None,
})
export class GeneratePage {
  protected readonly env = inject(EnvService);
  private readonly openResult = injectOpenResult();
  private readonly translate = inject(TranslateService);
  private readonly launchScreen = inject(LAUNCH_SCREEN);
  private readonly content = viewChild.required(IonContent);

  protected readonly types = CONTENT_KINDS;
  protected readonly fields = FIELDS;
  protected readonly addressLists = ADDRESS_LISTS;
  /** the one address field of the NTT Docomo form: the first recipient */
  protected readonly recipientField = ADDRESS_LISTS[0].field;
  protected readonly contactGroups = CONTACT_GROUPS;
  protected readonly coordinates = COORDINATES;
  protected readonly genders = GENDER_OPTIONS;
  protected readonly encryptions = WIFI_ENCRYPTION_OPTIONS;

  contentType: ContentType = 'freeText';
  form: ContentForm = initialContentForm();
  protected birthdayOpen = false;
  /** Dates after today cannot be picked. */
  protected today = format(new Date(), 'yyyy-MM-dd');
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  protected get selectedType() {
    return this.types.find((type) => type.value === this.contentType) ?? this.types[0];
  }

  /** Free Text needs something besides white space; every other type always builds at least its prefix. */
  protected get createDisabled(): boolean {
    return this.contentType === 'freeText' && isBlank(this.form.qrCodeContent);
  }

  // ---- entering and leaving ----

  ionViewWillEnter(): void {
    void this.launchScreen.hide();
    if (this.env.editingContent) {
      this.form.qrCodeContent = this.env.resultContent;
      this.env.editingContent = false;
    }
    this.today = format(new Date(), 'yyyy-MM-dd');
  }

  /** The type stays; the form is emptied. */
  ionViewDidLeave(): void {
    clearTimeout(this.scrollTimer);
    this.clear();
  }

  // ---- form values ----

  protected chooseType(value: unknown): void {
    const type = this.types.find((option) => option.value === value);
    if (type) this.contentType = type.value;
  }

  /** An emptied number field holds no number; the builder writes it as 0. */
  protected setCoordinate(prop: Coordinate, value: InputValue): void {
    const text = String(value ?? '').trim();
    this.form[prop] = text === '' ? null : Number(text);
  }

  /** A cleared picker leaves the date unset again, so the card gets no birthday line. */
  protected setBirthday(value: string | string[] | null | undefined): void {
    const date = Array.isArray(value) ? value[0] : value;
    this.form.birthday = date ? date.slice(0, 10) : null;
  }

  protected addItem(list: AddressList): void {
    this.form[list.prop].push('');
    if (list.prop === 'bccEmails') {
      clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(() => void this.content().scrollToBottom(500), SCROLL_DELAY_MS);
    }
  }

  protected removeItem(list: AddressList): void {
    if (this.form[list.prop].length <= list.least) return;
    this.form[list.prop].pop();
  }

  // ---- footer ----

  protected async tapClear(): Promise<void> {
    await this.env.tapHaptic();
    this.clear();
  }

  protected async tapCreate(): Promise<void> {
    await this.env.tapHaptic();
    await this.goGenerate();
  }

  clear(): void {
    this.form = initialContentForm();
  }

  async goGenerate(): Promise<void> {
    if (this.createDisabled) return;
    // Built texts land in the free-text field, so a refused one stays there to be seen.
    this.form.qrCodeContent = buildContent(this.contentType, this.form);
    if (this.form.qrCodeContent.length > CONTENT_MAX_LENGTH) {
      await this.env.presentToast(this.t('MSG.CREATE_QRCODE_MAX_LENGTH'), 'short', 'bottom');
      return;
    }
    await this.processQrCode();
  }

  private async processQrCode(): Promise<void> {
    await this.openResult(() => {
      const content = this.form.qrCodeContent;
      // emptied as it is handed on, behind the overlay, before the result screen opens
      this.form.qrCodeContent = '';
      // a created text has no barcode format
      return { content, format: '', source: 'create', detailedSource: 'create', from: '/tabs/generate' };
    }, 'first');
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
