import { guardOpen } from '../common/open-guard';
import { toWellFormed } from '../common/well-formed';
import type { Classification } from './content-classification';

/** encodeURIComponent, with lone surrogates (which make it throw) replaced. */
function encodeComponent(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}

/** The mailto address of an NTT Docomo e-mail; absent fields count as empty. */
export function docomoMailTo(content: Classification): string {
  return (
    `mailto:${content.toEmails ?? ''}` +
    `?subject=${encodeComponent(content.emailSubject ?? '')}` +
    `&body=${encodeComponent(content.emailBody ?? '')}`
  );
}

/** The address that Send hands to the mail app, for the two e-mail kinds. */
export function mailToSend(text: string, content: Classification): string | null {
  if (content.contentType === 'emailW3C') return text;
  if (content.contentType === 'emailDocomo') return docomoMailTo(content);
  return null;
}

export interface MailRecipients {
  readonly to: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
}

/** Percent escapes read as UTF-8 where they form characters; any other "%" stays. */
function decode(text: string): string {
  return text.replace(/(%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The addresses of a comma-separated list, decoded. */
export function addressList(text: string): string[] {
  return decode(text)
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
}

/**
 * Every recipient a mail app takes from a mailto address, as the mailto standard reads it: the addresses before
 * the "?" and those of every "to", "cc" and "bcc" field of the whole query, names without regard to case or
 * escapes, each field counted however often it stands.
 */
export function mailRecipients(address: string): MailRecipients {
  const recipients = { to: [] as string[], cc: [] as string[], bcc: [] as string[] };
  const rest = address
    .trim()
    .replace(/^mailto:/i, '')
    .split('#')[0];
  const question = rest.indexOf('?');
  recipients.to.push(...addressList(question < 0 ? rest : rest.slice(0, question)));
  if (question < 0) return recipients;
  for (const field of rest.slice(question + 1).split('&')) {
    const equals = field.indexOf('=');
    const role = decode(equals < 0 ? field : field.slice(0, equals)).toLowerCase();
    const value = equals < 0 ? '' : field.slice(equals + 1);
    if (role === 'to' || role === 'cc' || role === 'bcc') recipients[role].push(...addressList(value));
  }
  return recipients;
}

/**
 * The recipients of the mail that the shown text starts: read from exactly the address the opener hands on (less
 * the tabs, line breaks and controls that the parser drops, which can hide a field name such as "b\ncc"), for
 * Send and for a plain URL whose Open goes to the mail app. Null when no mail address is handed on.
 */
export function handedOnRecipients(text: string, content: Classification): MailRecipients | null {
  const decision = guardOpen(mailToSend(text, content) ?? text);
  if (decision.verdict === 'refuse' || !/^mailto:/i.test(decision.address)) return null;
  return mailRecipients(decision.address);
}
