// Prepared messages handed to other applications: the feedback e-mail, and the WhatsApp message
// or e-mail of a user interested in version 2.0. Only link building lives here; opening them is
// the screens' job.

export type FeedbackKind = 'bug' | 'feature' | 'other';

/**
 * Percent-encodes one URI query value: UTF-8 bytes, except ASCII letters, digits and
 * - _ . ! ~ * ' ( ), which encodeURIComponent already leaves alone. Line breaks become %0A.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text);
}

/** Keeps only the decimal digits of a phone number written with spaces, dots or a "+". */
export function whatsappDigits(number: string): string {
  return number.replace(/[^0-9]/g, '');
}

export function buildWhatsAppLink(baseUrl: string, number: string, message: string): string {
  return `${baseUrl}${whatsappDigits(number)}?text=${encodeQueryValue(message)}`;
}

export interface PreparedEmail {
  subject: string;
  body: string;
}

/** "mailto:" and the address; with a prepared e-mail, its subject and body as well. */
export function buildMailtoLink(address: string, email?: PreparedEmail): string {
  if (!email) return `mailto:${address}`;
  return `mailto:${address}?subject=${encodeQueryValue(email.subject)}&body=${encodeQueryValue(email.body)}`;
}

/** The feedback e-mail. The message goes in exactly as typed, trailing line breaks included. */
export function buildFeedbackEmail(
  kind: FeedbackKind,
  rating: number,
  message: string,
): PreparedEmail {
  return {
    subject: `[Navo App] Feedback - ${kind}`,
    body: [
      `Type: ${kind}`,
      `Note: ${rating}/5 étoiles`,
      '',
      'Message:',
      message,
      '',
      '---',
      "Envoyé depuis l'application Navo",
    ].join('\n'),
  };
}

const INTEREST_PARAGRAPH =
  "Je suis intéressé(e) par les nouvelles fonctionnalités de Navo v2.0 et j'aimerais en savoir plus sur les fonctionnalités premium qui arrivent.";

export const INTEREST_WHATSAPP_MESSAGE = `Bonjour ! 👋\n\n${INTEREST_PARAGRAPH}\n\nMerci !`;

export const INTEREST_EMAIL: PreparedEmail = {
  subject: 'Intéressé par Navo v2.0',
  body: `Bonjour,\n\n${INTEREST_PARAGRAPH}\n\nMerci !`,
};

export interface ContactSettings {
  whatsappBaseUrl: string;
  whatsappNumber: string;
  email: string;
}

/** The two ways to tell the developer about one's interest: WhatsApp first, e-mail otherwise. */
export function buildInterestLinks(contact: ContactSettings): { whatsapp: string; email: string } {
  return {
    whatsapp: buildWhatsAppLink(
      contact.whatsappBaseUrl,
      contact.whatsappNumber,
      INTEREST_WHATSAPP_MESSAGE,
    ),
    email: buildMailtoLink(contact.email, INTEREST_EMAIL),
  };
}
