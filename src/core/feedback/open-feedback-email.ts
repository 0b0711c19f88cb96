import { CONTACT_INFO } from '@/core/config/contact-info';
import {
  buildFeedbackEmail,
  buildMailtoLink,
  type FeedbackKind,
} from '@/core/config/contact-links';
import { openURL } from '@/core/platform/links';
import { log } from '@/core/lib/log';

/**
 * A failure to open a link, as a log line may show it. The system's text can quote the link,
 * and a prepared e-mail's link holds what the user wrote: the text stops where a link begins,
 * and the stack, which repeats it, is left out.
 */
export function describeLinkFailure(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const message = error.message.split(/mailto:/i)[0]!.trim();
  return message ? `${error.name}: ${message}` : error.name;
}

/**
 * Hands the feedback e-mail to the phone's mail application; false when it could not be
 * opened, including a message that cannot be put in a link (a lone surrogate).
 */
export async function openFeedbackEmail(
  kind: FeedbackKind,
  rating: number,
  message: string,
): Promise<boolean> {
  try {
    await openURL(buildMailtoLink(CONTACT_INFO.email, buildFeedbackEmail(kind, rating, message)));
    return true;
  } catch (error) {
    log.error('Error opening email:', describeLinkFailure(error));
    return false;
  }
}
