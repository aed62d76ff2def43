import { IndiaPhone } from '../../../../core/utils/india_phone';

/** WhatsApp's click-to-chat web address. */
const _whatsappHost = 'wa.me';
/** "91" and ten local digits. */
const _whatsappDigits = 12;

/** Bytes that stand as they are in a query value; a blank is written as "+". */
const _unreserved = /^[A-Za-z0-9\-._~]$/;
const _utf8 = new TextEncoder();

/** UTF-8 with every byte but letters, digits and - . _ ~ written as %XX, and blanks as "+". */
function _queryValue(text: string): string {
  let encoded = '';
  for (const char of text) {
    if (char === ' ') encoded += '+';
    else if (_unreserved.test(char)) encoded += char;
    else for (const byte of _utf8.encode(char)) encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** The links that call a customer or open a WhatsApp chat with them. */
export class ContactLinks {
  /** "tel:" and the stored form of the mobile; none without digits. */
  static call(mobile: string): string | undefined {
    const stored = IndiaPhone.toStored(mobile);
    return stored === '' ? undefined : `tel:${stored}`;
  }

  /** A chat with an Indian mobile of ten digits, with the text trimmed when it is not blank. */
  static whatsapp(mobile: string, text?: string): string | undefined {
    const digits = IndiaPhone.e164Digits(mobile);
    if (digits.length !== _whatsappDigits) return undefined;
    const message = text?.trim() ?? '';
    const query = message === '' ? '' : `?text=${_queryValue(message)}`;
    return `https://${_whatsappHost}/${digits}${query}`;
  }
}
