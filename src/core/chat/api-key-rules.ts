/**
 * Whether a key can travel in the request's Authorization header. Service keys are made of
 * visible ASCII; a pasted "…", a non-breaking space or any other character would make every
 * exchange fail before it reaches the service, or send a key that cannot be right.
 */
export function isSendableApiKey(key: string): boolean {
  return /^[\x21-\x7E]+$/.test(key);
}

/** Why the key in use cannot work: refused by the service, or not sendable at all. */
export type ApiKeyProblem = 'refused' | 'unsendable';
