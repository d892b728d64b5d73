import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  effect,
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
import { checkCodeText } from '../core/code-text';
import { CodeWriter } from '../core/code-writer';
import { CREATE_KINDS, createLabelKey, type CreateType } from '../core/content-kinds';
import { Feedback } from '../core/feedback';
import { ResultHandoverStore, injectOpenResult } from '../core/open-result';
import { failureText } from '../core/payment/payment';
import { paymentQrLevel } from '../core/payment/payment-readers';
import { qrRoom } from '../core/qr-capacity';
import { SettingsStore } from '../core/settings-store';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { IconPipe } from '../shell/icon-pipe';
import { MainHeader } from '../shell/main-header';
import {
  checkProblem,
  problemText,
  qrProblem,
  tooLongProblem,
  type Problem,
  type WriterVerdict,
} from './code-problems';
import { buildContent, contentProblem, initialContentForm } from './content-builders';
import { takeCreateDrafts } from './create-draft';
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
  FIELDS_BEYOND_QR,
  GENDER_OPTIONS,
  GS1_PROPS,
  REMITTANCE_FIELDS,
  REMITTANCE_OPTIONS,
  WIFI_ENCRYPTION_OPTIONS,
  isBlank,
  shownCoordinate,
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
  /** the 1817-character counter is for QR Code texts only */
  protected readonly fields = computed(() => (this.isQr() ? FIELDS : FIELDS_BEYOND_QR));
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

  protected readonly isQr = computed(() => this.codeFormat() === QR_FORMAT);

  /** The form's values as one object, for the builders. */
  private readonly value = computed(() => formValue(this.form));

  /**
   * The text the form would build now; null for an empty free text. Built from a copy, since the e-mail builder
   * trims the addresses it is given in place.
   */
  private readonly built = computed(() =>
    this.contentType() === 'freeText' && this.form.qrCodeContent() === ''
      ? null
      : buildContent(this.contentType(), structuredClone(this.value()), this.codeFormat()),
  );

  /** What the writer of a 2D format other than QR Code is asked, as the person types; null for the others. */
  private readonly writerAsk = computed(() => {
    const text = this.built();
    const format = formatToCreate(this.codeFormat());
    if (text === null || format.scanner === QR_FORMAT || format.create.linear) return null;
    const level = this.settings.values.errorCorrectionLevel();
    return { format, text, level, key: `${format.scanner}\n${level}\n${text}` };
  });

  private readonly writerVerdict = signal<WriterVerdict | null>(null);

  /**
   * Why the chosen format and level cannot hold the text the form would build now, said under the fields as the
   * person types; null when they can (or there is nothing to build yet).
   */
  protected readonly codeProblem = computed<Problem | null>(() => {
    const text = this.built();
    // a GS1 form says what is wrong with it on Create
    if (text === null || this.contentType() === 'gs1') return null;
    const format = formatToCreate(this.codeFormat());
    if (format.scanner === QR_FORMAT) {
      if (text.length > CONTENT_MAX_LENGTH) return { key: 'MSG.CREATE_QRCODE_MAX_LENGTH' };
      return qrProblem(qrRoom(text, this.qrLevelFor(text)));
    }
    const check = checkCodeText(format, text);
    if (!check.ok) return checkProblem(check);
    const verdict = this.writerVerdict();
    return verdict?.tooLong && verdict.key === this.writerAsk()?.key ? tooLongProblem(format) : null;
  });

  /** The level the code view draws the text at: a payment code's own, else the setting's. */
  private qrLevelFor(text: string): string {
    return paymentQrLevel(text) ?? this.settings.values.errorCorrectionLevel();
  }

  protected problemText(problem: Problem): string {
    return problemText(problem, (key) => this.t(key));
  }

  constructor() {
    // Only the writer knows what an Aztec, Data Matrix or PDF417 code holds; the latest text's answer counts.
    effect(() => {
      const ask = this.writerAsk();
      if (!ask) return;
      this.writer
        .write({ ...ask, margin: 0, style: { dark: '#000000', light: '#ffffff' } })
        .then((written) => {
          if (this.writerAsk()?.key === ask.key)
            this.writerVerdict.set({ key: ask.key, tooLong: !written.ok && written.tooLong });
        })
        // a writer that cannot load says nothing here; Create and the code view tell the person
        .catch(() => undefined);
    });
    // A shared text fills the form in, whether the screen is showing already or opens for it.
    takeCreateDrafts((draft) => {
      this.contentType.set(draft.type);
      this.codeFormat.set(QR_FORMAT);
      setForm(this.form, { ...initialContentForm(), ...draft.values });
    });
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

  protected coordinateText(prop: Coordinate): string {
    return shownCoordinate(this.typedCoordinates()[prop], this.form[prop]());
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
          ? this.problemText(
              checkProblem({ ok: false, messageKey: problem.key, given: problem.given, expected: problem.expected }),
            )
          : failureText(problem, (key) => this.t(key));
      await this.feedback.presentToast(text, 'long', 'bottom');
      return;
    }
    // Built texts land in the free-text field, so a refused one stays there to be seen; the form keeps what the
    // builder made of it (the e-mail addresses trimmed).
    const form = structuredClone(this.value());
    const built = buildContent(this.contentType(), form, this.codeFormat());
    setForm(this.form, { ...form, qrCodeContent: built });
    if (this.isQr() && built.length > CONTENT_MAX_LENGTH) {
      await this.feedback.presentToast(this.t('MSG.CREATE_QRCODE_MAX_LENGTH'), 'short', 'bottom');
      return;
    }
    const content = await this.codeContent(built);
    if (content === null) return;
    await this.handOn(content);
  }

  /**
   * The text of the code in the chosen format (a check digit or Codabar's letters added), or null once the
   * person has been told why the format cannot hold it. A text too long for a 2D format or the QR level is
   * refused here too, so that no code screen says so later.
   */
  private async codeContent(text: string): Promise<string | null> {
    if (this.codeFormat() === QR_FORMAT) {
      const problem = qrProblem(qrRoom(text, this.qrLevelFor(text)));
      if (problem) await this.feedback.presentToast(this.problemText(problem), 'long', 'bottom');
      return problem ? null : text;
    }
    const format = formatToCreate(this.codeFormat());
    const check = checkCodeText(format, text);
    if (!check.ok) {
      await this.feedback.presentToast(this.problemText(checkProblem(check)), 'short', 'bottom');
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
        await this.feedback.presentToast(this.problemText(tooLongProblem(format)), 'short', 'bottom');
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
