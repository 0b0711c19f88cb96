/*
 * Pins down the exact strings made by the contact link builders, from the encoding of a single
 * value up to the finished WhatsApp and mailto links. Most expected values are written out by
 * hand, so a change in the encoding or in a template shows as a plain text difference. Two cases
 * decode a finished link again, to show that the message comes back unchanged.
 */
import {
  buildFeedbackEmail,
  buildInterestLinks,
  buildMailtoLink,
  buildWhatsAppLink,
  encodeQueryValue,
  INTEREST_EMAIL,
  INTEREST_WHATSAPP_MESSAGE,
  whatsappDigits,
} from './contact-links';

describe('encodeQueryValue', () => {
  // Each row fixes one rule of the encoding. The gear is two code points, so it gives two groups
  // of three bytes, and "\r\n" keeps both characters as %0D%0A.
  it.each([
    [
      'accented letters as UTF-8 bytes',
      'Tâche à faire, été',
      'T%C3%A2che%20%C3%A0%20faire%2C%20%C3%A9t%C3%A9',
    ],
    ['an emoji as its four bytes', 'Bonjour ! 👋', 'Bonjour%20!%20%F0%9F%91%8B'],
    ['a gear with its variation selector', '\u2699\uFE0F', '%E2%9A%99%EF%B8%8F'],
    ['line breaks', 'a\nb\r\nc', 'a%0Ab%0D%0Ac'],
    ['the unreserved marks, unchanged', "-_.!~*'()", "-_.!~*'()"],
    ['letters and digits, unchanged', 'AZaz09', 'AZaz09'],
    [
      'characters that would break the query',
      'a&b=c?d#e+f/g:h%',
      'a%26b%3Dc%3Fd%23e%2Bf%2Fg%3Ah%25',
    ],
    ['brackets and quotes', '[Navo] "x"', '%5BNavo%5D%20%22x%22'],
  ])('encodes %s', (_, text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });
});

describe('whatsappDigits', () => {
  // Digits are kept as they stand, with no knowledge of dialling rules: the 0 in "(0)" stays, and
  // a leading 0 is not turned into a country code.
  it.each([
    ['+33 6 12 34 56 78', '33612345678'],
    ['06.12.34.56.78', '0612345678'],
    ['+33 (0)6-12-34', '33061234'],
    ['33612345678', '33612345678'],
    ['', ''],
  ])('keeps only the digits of %j', (number, digits) => {
    expect(whatsappDigits(number)).toBe(digits);
  });
});

describe('buildWhatsAppLink', () => {
  it('joins the base address, the digits and the encoded message', () => {
    expect(buildWhatsAppLink('https://wa.me/', '+33 6.12', 'Salut !\nÇa va ?')).toBe(
      'https://wa.me/33612?text=Salut%20!%0A%C3%87a%20va%20%3F',
    );
  });
});

describe('buildMailtoLink', () => {
  it('is the bare address without a prepared e-mail', () => {
    expect(buildMailtoLink('contact@navo-app.fr')).toBe('mailto:contact@navo-app.fr');
  });

  it('puts the encoded subject, then the encoded body', () => {
    expect(buildMailtoLink('a@b.fr', { subject: 'Sujet & co', body: "L'été (ok) ✨\n- fin" })).toBe(
      "mailto:a@b.fr?subject=Sujet%20%26%20co&body=L'%C3%A9t%C3%A9%20(ok)%20%E2%9C%A8%0A-%20fin",
    );
  });
});

describe('buildFeedbackEmail', () => {
  it('names the kind by its identifier and writes the rating out of five', () => {
    const { subject, body } = buildFeedbackEmail('feature', 4, 'Un mode sombre');
    expect(subject).toBe('[Navo App] Feedback - feature');
    expect(body).toBe(
      "Type: feature\nNote: 4/5 étoiles\n\nMessage:\nUn mode sombre\n\n---\nEnvoyé depuis l'application Navo",
    );
  });

  // The template adds its own blank line after the message, so the two line breaks typed after
  // "Bug ici" make four before the dashes.
  it.each([
    ['trailing line breaks', 'Bug ici\n\n', 'Message:\nBug ici\n\n\n\n---\n'],
    ['leading spaces and inner blank lines', '  a\n\nb', 'Message:\n  a\n\nb\n\n---\n'],
  ])('keeps the message exactly as typed, with %s', (_, message, excerpt) => {
    const { body } = buildFeedbackEmail('bug', 0, message);
    expect(body).toContain(excerpt);
    expect(body.startsWith('Type: bug\nNote: 0/5 étoiles\n')).toBe(true);
    expect(body.endsWith("---\nEnvoyé depuis l'application Navo")).toBe(true);
  });

  it('survives the trip through a mailto link unchanged', () => {
    const email = buildFeedbackEmail('other', 5, "Génial 🎉 !\n\n(vraiment) l'appli*\n\n");
    const link = buildMailtoLink('x@y.fr', email);
    // `URLSearchParams` reads a "+" as a space, so the round trip also relies on spaces being
    // written as %20.
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect(query.get('subject')).toBe(email.subject);
    expect(query.get('body')).toBe(email.body);
  });
});

describe('buildInterestLinks', () => {
  const links = buildInterestLinks({
    whatsappBaseUrl: 'https://wa.me/',
    whatsappNumber: '+33 6 12 34 56 78',
    email: 'contact@navo-app.fr',
  });

  it('opens a chat with the digits of the number and the greeting with its emoji', () => {
    expect(
      links.whatsapp.startsWith('https://wa.me/33612345678?text=Bonjour%20!%20%F0%9F%91%8B%0A%0A'),
    ).toBe(true);
    expect(decodeURIComponent(links.whatsapp.split('?text=')[1]!)).toBe(INTEREST_WHATSAPP_MESSAGE);
  });

  it('prepares the e-mail with the plain greeting and the same paragraph', () => {
    expect(
      links.email.startsWith(
        'mailto:contact@navo-app.fr?subject=Int%C3%A9ress%C3%A9%20par%20Navo%20v2.0&body=Bonjour%2C%0A%0A',
      ),
    ).toBe(true);
    // The WhatsApp message splits at its blank lines into greeting, paragraph and thanks; reusing
    // the middle part proves that the e-mail carries the same paragraph.
    const [, paragraph] = INTEREST_WHATSAPP_MESSAGE.split('\n\n');
    expect(INTEREST_EMAIL.body).toBe(`Bonjour,\n\n${paragraph}\n\nMerci !`);
    expect(paragraph).toContain('Navo v2.0');
  });
});
