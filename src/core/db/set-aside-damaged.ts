// Phones: the damaged file stays where it is; starting again from a copy is offered on the web.

export const canSetAsideDamagedFile = false;

export async function setAsideDamagedFile(_now?: Date): Promise<void> {
  throw new Error('Setting the damaged file aside is not available on this platform');
}
