import { EmailType, PhoneType, PostalAddressType } from '@capacitor-community/contacts';
import { birthdayInput, contactInput } from './contacts';

describe('contact for the device store', () => {
  it('hands on name, phones and e-mails with their types, labels and primary marks', () => {
    expect(
      contactInput({
        givenName: 'Given',
        phones: [
          { type: 'mobile', label: 'mobile', number: '1', isPrimary: true },
          { type: 'work', label: 'work', number: '2' },
        ],
        emails: [{ type: 'home', label: 'home', address: 'h@x', isPrimary: true }],
      }),
    ).toEqual({
      name: { given: 'Given', family: null },
      phones: [
        { type: PhoneType.Mobile, label: 'mobile', number: '1', isPrimary: true },
        { type: PhoneType.Work, label: 'work', number: '2', isPrimary: false },
      ],
      emails: [{ type: EmailType.Home, label: 'home', address: 'h@x', isPrimary: true }],
    });
  });

  it('hands on the work, the addresses, the websites and the birthday; keeps what has no field in the note', () => {
    expect(
      contactInput({
        givenName: 'Ada',
        familyName: 'Lovelace',
        prefix: 'Dr.',
        nickname: 'AAL',
        organization: 'Engines',
        department: 'Research',
        jobTitle: 'Head',
        phones: [{ type: 'fax-work', label: 'fax-work', number: '9' }],
        emails: [{ type: 'other', label: 'other', address: 'a@x' }],
        addresses: [{ type: 'work', poBox: 'PO 1', street: '1 Main St', locality: 'Town', country: 'UK' }],
        urls: ['https://x.test'],
        birthday: '1815-12-10',
        note: 'Hello',
        extras: [{ name: 'X-SKYPE', value: 'ada' }],
      }),
    ).toEqual({
      name: { given: 'Ada', family: 'Lovelace', prefix: 'Dr.' },
      organization: { company: 'Engines', jobTitle: 'Head', department: 'Research' },
      phones: [{ type: PhoneType.FaxWork, label: 'fax-work', number: '9', isPrimary: false }],
      emails: [{ type: EmailType.Other, label: 'other', address: 'a@x', isPrimary: false }],
      postalAddresses: [
        {
          type: PostalAddressType.Work,
          label: 'work',
          street: 'PO 1\n1 Main St',
          city: 'Town',
          region: null,
          postcode: null,
          country: 'UK',
        },
      ],
      urls: ['https://x.test'],
      birthday: { year: 1815, month: 12, day: 10 },
      note: 'Hello\nNICKNAME: AAL\nX-SKYPE: ada',
    });
  });

  it.each([
    ['1815-12-10', { year: 1815, month: 12, day: 10 }],
    ['18151210', { year: 1815, month: 12, day: 10 }],
    ['--12-10', { month: 12, day: 10 }],
    ['1990-01-31T00:00:00Z', { year: 1990, month: 1, day: 31 }],
    ['1990-13-01', null],
    ['next spring', null],
  ])('reads the birthday %j', (text, birthday) => {
    expect(birthdayInput(text)).toEqual(birthday);
  });
});
