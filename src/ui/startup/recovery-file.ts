// Phones: the damaged file stays where it is, in the app's database directory, untouched.
export const canSaveRecoveryFile = false;

export function saveRecoveryFile(_image: Uint8Array): void {}
