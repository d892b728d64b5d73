import { EmailType, PhoneType } from '@capacitor-community/contacts';
import { contactInput } from './contacts';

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
});
