import { EMV_QR } from './emv-qr';
import { EPC_QR } from './epc-qr';
import { BEZAHLCODE_LINK, UPI_LINK } from './payment-links';
import type { Payment, PaymentReader } from './payment';
import { SWISS_QR_BILL } from './swiss-qr-bill';

/** Every payment format; no text is recognised by two of them, so their order does not matter. */
export const PAYMENT_READERS: readonly PaymentReader[] = [EPC_QR, SWISS_QR_BILL, EMV_QR, UPI_LINK, BEZAHLCODE_LINK];

/** The payment a text holds, or null; the text as received. */
export function readPayment(text: string): Payment | null {
  const t = text.trim();
  const reader = PAYMENT_READERS.find((r) => r.recognises(t));
  return reader ? reader.read(t, text) : null;
}

/** EPC and Swiss payment codes are drawn at error-correction level M, as their guidelines ask; others as set. */
export function paymentQrLevel(text: string): 'M' | undefined {
  const format = readPayment(text)?.format;
  return format === 'epc' || format === 'swissQrBill' ? 'M' : undefined;
}
