// Secrets on the web: a browser has no secure storage (expo-secure-store throws there), and
// localStorage or sessionStorage would keep them in the clear, so they live in this page's
// memory only and are gone when it is closed or reloaded.

/** Whether a saved secret is still there after the app restarts. */
export const secretsSurviveRestart = false;

const secrets = new Map<string, string>();

export async function readSecret(name: string): Promise<string | null> {
  return secrets.get(name) ?? null;
}

export async function writeSecret(name: string, value: string): Promise<void> {
  secrets.set(name, value);
}

export async function deleteSecret(name: string): Promise<void> {
  secrets.delete(name);
}
