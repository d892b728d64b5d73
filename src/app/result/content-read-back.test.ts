import * as fc from 'fast-check';
import { buildContent, type ContentForm, initialContentForm } from '../generate/content-builders';
import { classifyContent, finalContactName } from './content-classification';

describe('reading back what the create screen builds', () => {
  const form = (values: Partial<ContentForm>): ContentForm => ({ ...initialContentForm(), ...values });
  const anyText = fc.string({ unit: 'binary' });
  const anyCodeUnits = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) });
  const blank = fc.constantFrom('', ' ', '\t', '\u00a0', '\u2028', '\ufeff');
  // Addresses are read back as written, not decoded: only characters that percent-encoding leaves alone return as
  // typed, and "?", "&" and "," separate the parts of the text.
  const bareAddress = fc
    .tuple(fc.stringMatching(/^[A-Za-z0-9._+-]{1,12}$/), fc.stringMatching(/^[a-z0-9-]{1,10}(\.[a-z]{2,5}){1,2}$/))
    .map(([local, domain]) => `${local}@${domain}`);
  const address = fc.tuple(blank, bareAddress, blank).map((parts) => parts.join(''));
  const addresses = fc.array(fc.oneof(address, blank), { maxLength: 3 });
  // percentEncodeUri copies "?" and "&" unchanged, and they end the query or a part of it.
  const queryText = anyText.filter((s) => !/[?&]/.test(s));

  it('e-mail (W3C)', async () => {
    await fc.assert(
      fc.property(
        fc.array(fc.oneof(address, blank), { minLength: 1, maxLength: 3 }),
        addresses,
        addresses,
        queryText,
        queryText,
        (to, cc, bcc, emailSubject, emailBody) => {
          const trimmed = (list: string[]) => list.map((a) => a.trim()).join(',');
          const read = classifyContent(
            buildContent('emailW3C', form({ toEmails: to, ccEmails: cc, bccEmails: bcc, emailSubject, emailBody })),
          );
          expect(read).toEqual({
            contentType: 'emailW3C',
            vCardRefused: false,
            toEmails: trimmed(to),
            ...(cc.length > 0 && { ccEmails: trimmed(cc) }),
            ...(bcc.length > 0 && { bccEmails: trimmed(bcc) }),
            ...(emailSubject !== '' && { emailSubject }),
            emailBody,
          });
        },
      ),
    );
  });

  it('e-mail (NTT Docomo)', async () => {
    // MATMSG has no escape for ";", and percent-encoding keeps it.
    const part = anyText.filter((s) => !s.includes(';'));
    await fc.assert(
      fc.property(fc.oneof(bareAddress, fc.constant('')), part, part, (recipient, emailSubject, emailBody) => {
        const read = classifyContent(
          buildContent('emailDocomo', form({ toEmails: [recipient], emailSubject, emailBody })),
        );
        expect(read).toEqual({
          contentType: 'emailDocomo',
          vCardRefused: false,
          toEmails: recipient,
          emailSubject,
          emailBody,
        });
      }),
    );
  });

  it('Wi-Fi with any characters', async () => {
    const choice = fc.constantFrom(['nopass', 'NONE'], ['WEP', 'WEP'], ['WPA', 'WPA']);
    await fc.assert(
      fc.property(
        anyCodeUnits,
        anyCodeUnits,
        choice,
        fc.boolean(),
        (ssid, wifiPassword, [wifiEncryption, read], wifiHidden) => {
          const f = form({
            ssid,
            wifiPassword,
            wifiEncryption: wifiEncryption as ContentForm['wifiEncryption'],
            wifiHidden,
          });
          expect(classifyContent(buildContent('wifi', f))).toEqual({
            contentType: 'wifi',
            vCardRefused: false,
            wifiEncryption: read,
            wifiSSID: ssid,
            wifiPassword,
            wifiHidden,
          });
        },
      ),
    );
  });

  it('phone', async () => {
    // The reader upper-cases the number and trims the whole text: a dial-pad number without trailing blanks.
    const dialled = fc.stringMatching(/^[0-9+*#() .-]*$/).map((s) => s.trimEnd());
    await fc.assert(
      fc.property(dialled, (phoneNumber) => {
        expect(classifyContent(buildContent('phone', form({ phoneNumber })))).toEqual({
          contentType: 'phone',
          vCardRefused: false,
          phoneNumber,
        });
      }),
    );
  });

  it('message', async () => {
    // The first ":" ends the number, and the reader trims the whole text.
    const phoneNumber = anyText.filter((s) => !s.includes(':'));
    const smsMessage = anyText.map((s) => s.trimEnd());
    await fc.assert(
      fc.property(phoneNumber, smsMessage, (phoneNumber, smsMessage) => {
        expect(classifyContent(buildContent('sms', form({ phoneNumber, smsMessage })))).toEqual({
          contentType: 'sms',
          vCardRefused: false,
          phoneNumber,
          smsContent: smsMessage,
        });
      }),
    );
  });

  it('position', async () => {
    const coordinate = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constant(null));
    await fc.assert(
      fc.property(coordinate, coordinate, (latitude, longitude) => {
        const read = classifyContent(buildContent('geo', form({ latitude, longitude })));
        // An empty field is written as 0, and negative zero as 0.
        expect(read).toEqual({
          contentType: 'geo',
          vCardRefused: false,
          latitude: (latitude ?? 0) + 0,
          longitude: (longitude ?? 0) + 0,
        });
      }),
    );
  });

  it('contact name, phones and e-mail', async () => {
    // A line feed ends a vCard line, and the card has no escape for it.
    const value = anyText.filter((s) => !s.includes('\n'));
    await fc.assert(
      fc.property(
        fc.record({
          firstName: value,
          lastName: value,
          mobilePhoneNumber: value,
          homePhoneNumber: value,
          workPhoneNumber: value,
          email: value,
        }),
        (values) => {
          const read = classifyContent(buildContent('contact', form(values)));
          // The full name line is trimmed, so only an empty first name leaves a blank in front.
          const name = `${values.firstName.trim()} ${values.lastName.trim()}`.trimEnd();
          expect(read.contentType).toBe('contact');
          expect(finalContactName(read.vCardContact, 'Not Provided')).toBe(name || 'Not Provided');
          expect(read.vCardContact).toMatchObject({
            mobilePhoneNumber: values.mobilePhoneNumber.trim(),
            homePhoneNumber: values.homePhoneNumber.trim(),
            workPhoneNumber: values.workPhoneNumber.trim(),
            defaultEmail: values.email.trim(),
          });
        },
      ),
    );
  });
});
