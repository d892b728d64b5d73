import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { CODE_FORMATS, QR_FORMAT, formatToCreate } from '../core/barcode-formats';
import { WRONG_CHECK_DIGIT, checkCodeText, type CodeTextCheck } from '../core/code-text';
import { CodeWriter } from '../core/code-writer';
import { CREATE_KINDS, createLabelKey, type CreateType } from '../core/content-kinds';
import { Feedback } from '../core/feedback';
import { ResultHandoverStore, injectOpenResult } from '../core/open-result';
import { failureText } from '../core/payment/payment';
import { SettingsStore } from '../core/settings-store';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { IconPipe } from '../shell/icon-pipe';
import { MainHeader } from '../shell/main-header';
import { buildContent, contentProblem, initialContentForm } from './content-builders';
import { EnterCreates } from './enter-creates';
import { FormRow } from './form-row';
import { formSignals, formValue, setForm } from './form-signals';
import { IbanRow } from './iban-row';
import { SelectRow } from './select-row';
import {
  ADDRESS_LISTS,
  COORDINATES,
  CONTACT_GROUPS,
  CONTENT_MAX_LENGTH,
  EVENT_DAY_FIELDS,
  FIELDS,
  GENDER_OPTIONS,
  GS1_PROPS,
  REMITTANCE_FIELDS,
  REMITTANCE_OPTIONS,
  WIFI_ENCRYPTION_OPTIONS,
  isBlank,
  type AddressList,
  type Coordinate,
  type ListProp,
} from './generate-form';

const SCROLL_DELAY_MS = 500;

type InputValue = string | number | null | undefined;

@Component({
  selector: 'app-generate',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    EnterCreates,
    FormRow,
    IbanRow,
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
  private readonly settings = inject(SettingsStore);
  private readonly feedback = inject(Feedback);
  private readonly handover = inject(ResultHandoverStore);
  private readonly openResult = injectOpenResult();
  private readonly translate = inject(TranslateService);
  private readonly launchScreen = inject(LAUNCH_SCREEN);
  private readonly content = viewChild.required(IonContent);
  private readonly writer = inject(CodeWriter);

  protected readonly types = CREATE_KINDS;
  protected readonly codeFormats = CODE_FORMATS;
  protected readonly fields = FIELDS;
  protected readonly eventDayFields = EVENT_DAY_FIELDS;
  protected readonly addressLists = ADDRESS_LISTS;
  /** the one address field of the NTT Docomo form: the first recipient */
  protected readonly recipientField = ADDRESS_LISTS[0].field;
  protected readonly contactGroups = CONTACT_GROUPS;
  protected readonly coordinates = COORDINATES;
  protected readonly genders = GENDER_OPTIONS;
  protected readonly encryptions = WIFI_ENCRYPTION_OPTIONS;
  protected readonly remittanceKinds = REMITTANCE_OPTIONS;
  protected readonly remittanceFields = REMITTANCE_FIELDS;
  protected readonly gs1Props = GS1_PROPS;
  protected readonly createLabelKey = createLabelKey;

  readonly contentType = signal<CreateType>('freeText');
  /** The format of the code to draw (a scanner name); like the type, it stays when the screen is left. */
  readonly codeFormat = signal(QR_FORMAT);
  readonly form = formSignals(initialContentForm());
  /** the coordinate fields' texts as last typed */
  private readonly typedCoordinates = signal<Partial<Record<Coordinate, string>>>({});
  protected readonly birthdayOpen = signal(false);
  /** Dates after today cannot be picked. */
  protected readonly today = signal(format(new Date(), 'yyyy-MM-dd'));
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  protected readonly selectedType = computed(
    () => this.types.find((type) => type.value === this.contentType()) ?? this.types[0],
  );

  /** Free Text needs something besides white space; every other type always builds at least its prefix. */
  protected readonly createDisabled = computed(
    () => this.contentType() === 'freeText' && isBlank(this.form.qrCodeContent()),
  );

  /**
   * What the chosen format makes of the text the form would build now; null for QR Code and for an empty free
   * text. Built from a copy, since the e-mail builder trims the addresses it is given in place.
   */
  protected readonly codeCheck = computed<CodeTextCheck | null>(() => {
    const codeFormat = this.codeFormat();
    // a GS1 form says what is wrong with it on Create
    if (codeFormat === QR_FORMAT || this.contentType() === 'gs1') return null;
    if (this.contentType() === 'freeText' && this.form.qrCodeContent() === '') return null;
    return checkCodeText(formatToCreate(codeFormat), buildContent(this.contentType(), structuredClone(this.value())));
  });

  /** The form's values as one object, for the builders. */
  private readonly value = computed(() => formValue(this.form));

  /** The message of a refused text, its check digits filled in. */
  protected checkMessage(check: CodeTextCheck): string {
    if (check.ok) return '';
    const text = this.t(check.messageKey);
    if (check.messageKey !== WRONG_CHECK_DIGIT) return text;
    return text.replace('{given}', () => check.given ?? '').replace('{expected}', () => check.expected ?? '');
  }

  // ---- entering and leaving ----

  ionViewWillEnter(): void {
    void this.launchScreen.hide();
    // the text the result screen's Edit handed back
    const editing = this.handover.takeEditing();
    if (editing !== null) this.form.qrCodeContent.set(editing);
    this.today.set(format(new Date(), 'yyyy-MM-dd'));
  }

  /** The type stays; the form is emptied. */
  ionViewDidLeave(): void {
    clearTimeout(this.scrollTimer);
    this.clear();
  }

  // ---- form values ----

  protected chooseType(value: unknown): void {
    const type = this.types.find((option) => option.value === value);
    if (type) this.contentType.set(type.value);
  }

  protected chooseCodeFormat(value: unknown): void {
    const chosen = this.codeFormats.find((option) => option.scanner === value);
    if (!chosen) return;
    this.codeFormat.set(chosen.scanner);
    // fetched while the person fills the form in, so the code draws at once
    if (chosen.scanner !== QR_FORMAT) this.writer.warmUp();
  }

  /** A whole-day event keeps the days of its times; a timed one starts its days at 09:00. */
  protected setAllDay(allDay: boolean): void {
    const day = (value: string) => value.slice(0, 10);
    const timed = (value: string) => (value === '' ? '' : `${day(value)}T09:00`);
    this.form.eventAllDay.set(allDay);
    this.form.eventStart.update((start) => (allDay ? day(start) : timed(start)));
    this.form.eventEnd.update((end) => (allDay ? day(end) : timed(end)));
  }

  /** An emptied number field holds no number; the builder writes it as 0. */
  protected setCoordinate(prop: Coordinate, value: InputValue): void {
    const text = String(value ?? '').trim();
    this.typedCoordinates.update((typed) => ({ ...typed, [prop]: text }));
    this.form[prop].set(text === '' ? null : Number(text));
  }

  /**
   * The field shows what was typed for as long as it still means the form's number. Writing the number back
   * ("0114" as "114") would replace the field's text, and a "." typed since (which the field does not report
   * until a digit follows) would be lost.
   */
  protected coordinateText(prop: Coordinate): string {
    const typed = this.typedCoordinates()[prop];
    const number = this.form[prop]();
    if (typed !== undefined && (typed === '' ? number === null : Number(typed) === number)) return typed;
    return number === null ? '' : String(number);
  }

  /** A cleared picker leaves the date unset again, so the card gets no birthday line. */
  protected setBirthday(value: string | string[] | null | undefined): void {
    const date = Array.isArray(value) ? value[0] : value;
    this.form.birthday.set(date ? date.slice(0, 10) : null);
  }

  /** One address of a list, as typed. */
  protected setAddress(prop: ListProp, index: number, address: string): void {
    this.form[prop].update((list) => list.map((entry, i) => (i === index ? address : entry)));
  }

  protected addItem(list: AddressList): void {
    this.form[list.prop].update((addresses) => [...addresses, '']);
    if (list.prop === 'bccEmails') {
      clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(() => void this.content().scrollToBottom(500), SCROLL_DELAY_MS);
    }
  }

  protected removeItem(list: AddressList): void {
    if (this.form[list.prop]().length <= list.least) return;
    this.form[list.prop].update((addresses) => addresses.slice(0, -1));
  }

  // ---- footer ----

  protected async tapClear(): Promise<void> {
    await this.feedback.tapHaptic();
    this.clear();
  }

  protected async tapCreate(): Promise<void> {
    await this.feedback.tapHaptic();
    await this.create();
  }

  clear(): void {
    setForm(this.form, initialContentForm());
  }

  async create(): Promise<void> {
    if (this.createDisabled()) return;
    const problem = contentProblem(this.contentType(), this.value(), this.codeFormat());
    if (problem) {
      const text =
        'expected' in problem
          ? this.checkMessage({ ok: false, messageKey: problem.key, given: problem.given, expected: problem.expected })
          : failureText(problem, (key) => this.t(key));
      await this.feedback.presentToast(text, 'long', 'bottom');
      return;
    }
    // Built texts land in the free-text field, so a refused one stays there to be seen; the form keeps what the
    // builder made of it (the e-mail addresses trimmed).
    const form = structuredClone(this.value());
    const built = buildContent(this.contentType(), form, this.codeFormat());
    setForm(this.form, { ...form, qrCodeContent: built });
    if (built.length > CONTENT_MAX_LENGTH) {
      await this.feedback.presentToast(this.t('MSG.CREATE_QRCODE_MAX_LENGTH'), 'short', 'bottom');
      return;
    }
    const content = await this.codeContent(built);
    if (content === null) return;
    await this.handOn(content);
  }

  /**
   * The text of the code in the chosen format (a check digit or Codabar's letters added), or null once the
   * person has been told why the format cannot hold it. A text too long for a 2D format is refused here too.
   */
  private async codeContent(text: string): Promise<string | null> {
    if (this.codeFormat() === QR_FORMAT) return text;
    const format = formatToCreate(this.codeFormat());
    const check = checkCodeText(format, text);
    if (!check.ok) {
      await this.feedback.presentToast(this.checkMessage(check), 'short', 'bottom');
      return null;
    }
    if (format.create.linear) return check.text;
    try {
      const written = await this.writer.write({
        format,
        text: check.text,
        level: this.settings.get('errorCorrectionLevel'),
        margin: this.settings.get('qrCodeMargin'),
        style: { dark: '#000000', light: '#ffffff' },
      });
      if (!written.ok && written.tooLong) {
        await this.feedback.presentToast(
          this.t('CODE.TOO_LONG').replace('{format}', format.create.label),
          'short',
          'bottom',
        );
        return null;
      }
    } catch (error) {
      // the writer could not be loaded: the code view says so where the code would be
      await this.feedback.presentDebugError('Err when writeBarcode: ', error);
    }
    return check.text;
  }

  private async handOn(content: string): Promise<void> {
    const codeFormat = this.codeFormat();
    await this.openResult(() => {
      // emptied as it is handed on, behind the overlay, before the result screen opens
      this.form.qrCodeContent.set('');
      // a created text has no barcode format; the code view draws it in the chosen one
      return { content, format: '', source: 'create', detailedSource: 'create', from: '/tabs/generate', codeFormat };
    }, 'first');
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
