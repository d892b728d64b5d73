import { InjectionToken } from '@angular/core';
import { Contacts, EmailType, PhoneType, type ContactInput } from '@capacitor-community/contacts';
import { vCardFileName, writeVCard, type ContactDraft } from '../common/vcard';
import { isNative } from './platform-name';
import { downloadBlob } from './share-files';

export interface ContactStore {
  /** Creates the contact; rejects when the store refuses (no permission, plugin failure). */
  saveContact(contact: ContactDraft): Promise<void>;
}

// The web has no contact store: the contact goes out as a vCard file that the device's contacts app imports.
export const webContactStore: ContactStore = {
  async saveContact(contact) {
    const blob = new Blob([writeVCard(contact)], { type: 'text/vcard;charset=utf-8' });
    downloadBlob(blob, vCardFileName(contact));
  },
};

const PHONE_TYPES = { mobile: PhoneType.Mobile, home: PhoneType.Home, work: PhoneType.Work } as const;
const EMAIL_TYPES = { home: EmailType.Home, work: EmailType.Work } as const;

export function contactInput(contact: ContactDraft): ContactInput {
  return {
    name: { given: contact.givenName ?? null, family: contact.familyName ?? null },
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
}

const nativeContactStore: ContactStore = {
  async saveContact(contact) {
    await Contacts.createContact({ contact: contactInput(contact) });
  },
};

export const CONTACT_STORE = new InjectionToken<ContactStore>('ContactStore', {
  providedIn: 'root',
  factory: () => (isNative() ? nativeContactStore : webContactStore),
});
