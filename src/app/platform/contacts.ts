import { InjectionToken } from '@angular/core';
import {
  Contacts,
  EmailType,
  PhoneType,
  PostalAddressType,
  type BirthdayInput,
  type ContactInput,
} from '@capacitor-community/contacts';
import { vCardFile, vCardFileName, type ContactDraft } from '../common/vcard';
import { isNative } from './platform-name';
import { downloadBlob } from './share-files';

/** Where a saved contact went: into the device's contacts, or out as a vCard file. */
export type ContactSaved = 'contact' | 'file';

export interface ContactStore {
  /** Creates the contact; rejects when the store refuses (no permission, plugin failure). */
  saveContact(contact: ContactDraft): Promise<ContactSaved>;
}

// The web has no contact store: the contact goes out as a vCard file that the device's contacts app imports.
export const webContactStore: ContactStore = {
  async saveContact(contact) {
    const blob = new Blob([vCardFile(contact)], { type: 'text/vcard;charset=utf-8' });
    downloadBlob(blob, vCardFileName(contact));
    return 'file';
  },
};

const PHONE_TYPES = {
  mobile: PhoneType.Mobile,
  home: PhoneType.Home,
  work: PhoneType.Work,
  'fax-home': PhoneType.FaxHome,
  'fax-work': PhoneType.FaxWork,
  pager: PhoneType.Pager,
  other: PhoneType.Other,
} as const;
const EMAIL_TYPES = { home: EmailType.Home, work: EmailType.Work, other: EmailType.Other } as const;
const ADDRESS_TYPES = { home: PostalAddressType.Home, work: PostalAddressType.Work, other: PostalAddressType.Other };

/** A birthday of the forms "1990-01-31", "19900131" and "--01-31" (no year); null for any other. */
export function birthdayInput(text: string): BirthdayInput | null {
  const match = /^(\d{4}|--)-?(\d{2})-?(\d{2})(?:T.*)?$/.exec(text.trim());
  if (!match) return null;
  const [, year, month, day] = match;
  const birthday: BirthdayInput = { day: Number(day), month: Number(month) };
  if (year !== '--') birthday.year = Number(year);
  return birthday.month >= 1 && birthday.month <= 12 && birthday.day >= 1 && birthday.day <= 31 ? birthday : null;
}

const orNull = (value: string | undefined) => value || null;

export function contactInput(contact: ContactDraft): ContactInput {
  const input: ContactInput = {
    name: {
      given: contact.givenName ?? null,
      family: contact.familyName ?? null,
      ...(contact.middleName ? { middle: contact.middleName } : {}),
      ...(contact.prefix ? { prefix: contact.prefix } : {}),
      ...(contact.suffix ? { suffix: contact.suffix } : {}),
    },
    phones: contact.phones.map((p) => ({
      type: PHONE_TYPES[p.type],
      label: p.label,
      number: p.number,
      isPrimary: p.isPrimary ?? false,
    })),
    emails: contact.emails.map((e) => ({
      type: EMAIL_TYPES[e.type],
      label: e.label,
      address: e.address,
      isPrimary: e.isPrimary ?? false,
    })),
  };
  if (contact.organization || contact.department || contact.jobTitle) {
    input.organization = {
      company: orNull(contact.organization),
      jobTitle: orNull(contact.jobTitle),
      department: orNull(contact.department),
    };
  }
  if (contact.addresses?.length) {
    input.postalAddresses = contact.addresses.map((a) => ({
      type: ADDRESS_TYPES[a.type],
      label: a.type,
      // the store has one street field: the post-office box and the extended part go with it
      street: orNull([a.poBox, a.extended, a.street].filter((p) => p).join('\n')),
      city: orNull(a.locality),
      region: orNull(a.region),
      postcode: orNull(a.postalCode),
      country: orNull(a.country),
    }));
  }
  if (contact.urls?.length) input.urls = [...contact.urls];
  const birthday = contact.birthday ? birthdayInput(contact.birthday) : null;
  if (birthday) input.birthday = birthday;
  // the store has no field for the card's other lines, nor for its role and nickname: they are kept in the note
  const kept = [
    contact.note,
    contact.nickname && `NICKNAME: ${contact.nickname}`,
    contact.role && `ROLE: ${contact.role}`,
    contact.birthday && !birthday && `BDAY: ${contact.birthday}`,
    ...(contact.extras ?? []).map((extra) => `${extra.name}: ${extra.value}`),
  ].filter((line) => line);
  if (kept.length > 0) input.note = kept.join('\n');
  return input;
}

const nativeContactStore: ContactStore = {
  async saveContact(contact) {
    await Contacts.createContact({ contact: contactInput(contact) });
    return 'contact';
  },
};

export const CONTACT_STORE = new InjectionToken<ContactStore>('ContactStore', {
  providedIn: 'root',
  factory: () => (isNative() ? nativeContactStore : webContactStore),
});
