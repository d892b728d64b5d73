import { isOpenable } from '../common/open-guard';
import { isBookNumber } from '../core/check-digits';
import { isKeptPrivate } from '../core/content-kinds';
import { engineLogo } from '../core/search-engines';
import type { SettingValues } from '../core/settings';
import { isHttp, isValidEan, isWebAddress, type Classification } from './content-classification';
import { trackingParameters } from './tracking-parameters';

export type ResultButtonId =
  | 'save'
  | 'facts'
  | 'book'
  | 'browse'
  | 'browseClean'
  | 'open'
  | 'add'
  | 'call'
  | 'sendSms'
  | 'sendEmail'
  | 'search'
  | 'copy'
  | 'copyClean'
  | 'base64'
  | 'show'
  | 'counter'
  | 'bookmark';

/** Kind buttons serve the kind of the text; general buttons serve every text and wait for a non-blank one. */
export type ResultButtonGroup = 'save' | 'kind' | 'general';

/** What decides which buttons show: the settings, the text and what it was read as, and the visit's flags. */
export interface ButtonContext {
  readonly settings: Readonly<SettingValues>;
  readonly text: string;
  readonly content: Classification;
  readonly resultSaved: boolean;
  readonly bookmarked: boolean;
}

interface ResultButtonRule {
  readonly id: ResultButtonId;
  readonly group: ResultButtonGroup;
  /** catalogue key of the label, or a fixed text */
  readonly label: (c: ButtonContext) => { key: string } | { text: string };
  readonly icon: (c: ButtonContext) => string;
  readonly shown: (c: ButtonContext) => boolean;
  readonly color?: (c: ButtonContext) => string | undefined;
}

export interface ResultButton {
  readonly id: ResultButtonId;
  readonly group: ResultButtonGroup;
  readonly labelKey?: string;
  readonly labelText?: string;
  readonly icon: string;
  readonly color?: string;
  readonly disabled: boolean;
}

const on = (c: ButtonContext, setting: keyof SettingValues) => c.settings[setting] === 'on';
const kind = (c: ButtonContext) => c.content.contentType;
const key = (k: string) => () => ({ key: k });
const fixed = (icon: string) => () => icon;
/** A web address whose tracking parameters the person may leave out; with the setting on, Browse and Copy do. */
const offersWithoutTracking = (c: ButtonContext) =>
  kind(c) === 'url' && c.settings.linksWithoutTracking !== 'on' && trackingParameters(c.text) !== null;

/**
 * Every button of the result screen, in the order of the detailed layout; both layouts read this one table.
 * Open and Browse also need a text that the open guard lets through, so a refused address never gets a button.
 */
const RESULT_BUTTONS: readonly ResultButtonRule[] = [
  {
    id: 'save',
    group: 'save',
    label: key('SAVE'),
    icon: fixed('history'),
    shown: (c) => !c.resultSaved && c.settings.scanRecordLogging === 'off' && c.text !== '',
  },
  {
    id: 'facts',
    group: 'kind',
    label: () => ({ text: 'Facts' }),
    icon: fixed('fastfood'),
    shown: (c) => kind(c) === 'freeText' && on(c, 'showOpenFoodFactsButton') && isValidEan(c.text),
  },
  // a book number (ISBN): a web search for the book, beside the product page
  {
    id: 'book',
    group: 'kind',
    label: key('ISBN.SEARCH'),
    icon: fixed('menu_book'),
    shown: (c) => kind(c) === 'freeText' && on(c, 'showSearchButton') && isBookNumber(c.text),
  },
  {
    id: 'browse',
    group: 'kind',
    label: key('BROWSE'),
    icon: fixed('globe'),
    shown: (c) => isWebAddress(c.content) && on(c, 'showBrowseButton') && isHttp(c.text) && isOpenable(c.text),
  },
  {
    id: 'browseClean',
    group: 'kind',
    label: key('LINK_CHECK.OPEN_CLEAN'),
    icon: fixed('shield'),
    shown: (c) => offersWithoutTracking(c) && on(c, 'showBrowseButton') && isOpenable(c.text),
  },
  {
    id: 'open',
    group: 'kind',
    label: key('OPEN'),
    icon: (c) => (kind(c) === 'geo' ? 'map' : 'open_in_new'),
    shown: (c) =>
      on(c, 'showOpenUrlButton') && (kind(c) === 'geo' || (kind(c) === 'url' && !isHttp(c.text))) && isOpenable(c.text),
  },
  {
    id: 'add',
    group: 'kind',
    label: key('ADD'),
    icon: fixed('person_add'),
    shown: (c) => ['contact', 'mecard', 'phone', 'sms'].includes(kind(c)) && on(c, 'showAddContactButton'),
  },
  {
    id: 'call',
    group: 'kind',
    label: key('CALL'),
    icon: fixed('call'),
    shown: (c) => kind(c) === 'phone' && on(c, 'showCallButton'),
  },
  {
    id: 'sendSms',
    group: 'kind',
    label: key('SEND'),
    icon: fixed('send'),
    shown: (c) => kind(c) === 'sms' && Boolean(c.content.smsContent) && on(c, 'showSendMessageButton'),
  },
  {
    id: 'sendEmail',
    group: 'kind',
    label: key('SEND'),
    icon: fixed('mail'),
    shown: (c) => (kind(c) === 'emailW3C' || kind(c) === 'emailDocomo') && on(c, 'showSendEmailButton'),
  },
  {
    id: 'search',
    group: 'general',
    label: key('SEARCH'),
    icon: (c) => engineLogo(c.settings.searchEngine),
    // a one-time-password link holds a secret, and a document personal facts, which no search engine is to see
    shown: (c) => on(c, 'showSearchButton') && !isKeptPrivate(kind(c)),
  },
  {
    id: 'copy',
    group: 'general',
    label: key('COPY'),
    icon: fixed('content_copy'),
    shown: (c) => on(c, 'showCopyButton'),
  },
  // beside Copy in the detailed row, with the other web address buttons in the icon-only layout
  {
    id: 'copyClean',
    group: 'kind',
    label: key('LINK_CHECK.COPY_CLEAN'),
    icon: fixed('link_off'),
    shown: (c) => offersWithoutTracking(c) && on(c, 'showCopyButton'),
  },
  {
    id: 'base64',
    group: 'general',
    label: key('BASE64'),
    icon: fixed('code'),
    shown: (c) => on(c, 'showBase64Button'),
  },
  {
    id: 'show',
    group: 'general',
    label: key('SHOW'),
    icon: fixed('qr_code'),
    shown: (c) => on(c, 'showEnlargeButton'),
  },
  // the code full screen, for a reader at a till or a gate; it goes with the code view
  {
    id: 'counter',
    group: 'general',
    label: key('COUNTER.SHOW'),
    icon: fixed('point_of_sale'),
    shown: (c) => on(c, 'showEnlargeButton'),
  },
  {
    id: 'bookmark',
    group: 'general',
    label: (c) => ({ key: c.bookmarked ? 'BOOKMARKED' : 'BOOKMARK' }),
    icon: fixed('bookmark'),
    shown: (c) => on(c, 'showBookmarkButton'),
    color: (c) => (c.bookmarked ? 'warning' : undefined),
  },
];

/** The buttons to show, in table order; general buttons are disabled while the text is blank. */
export function resultButtons(c: ButtonContext): ResultButton[] {
  const blank = c.text.trim() === '';
  return RESULT_BUTTONS.filter((rule) => rule.shown(c)).map((rule) => {
    const label = rule.label(c);
    return {
      id: rule.id,
      group: rule.group,
      ...('key' in label ? { labelKey: label.key } : { labelText: label.text }),
      icon: rule.icon(c),
      color: rule.color?.(c),
      disabled: rule.group === 'general' && blank,
    };
  });
}

/**
 * The icon-only layout: the kind buttons on one centred row (a text has at most three: Add with Call or with
 * Send, Browse with its two without tracking), then Save and the general buttons on one row across the width.
 */
export function iconOnlyRows(buttons: readonly ResultButton[]): ResultButton[][] {
  const kindRow = buttons.filter((b) => b.group === 'kind');
  const generalRow = buttons.filter((b) => b.group !== 'kind');
  return [kindRow, generalRow].filter((row) => row.length > 0);
}
