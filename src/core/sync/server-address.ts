// Passwords go to the server in every request: only over https, except to this very machine
// (a server for testing, or one running on the same computer).

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

export type AddressCheck = { ok: true; url: string } | { ok: false; message: string };

/** The address as the client will use it (with a final slash), or why it is refused. */
export function checkServerAddress(input: string): AddressCheck {
  const text = input.trim();
  if (!text) return { ok: false, message: 'Indiquez l’adresse du serveur.' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return {
      ok: false,
      message: 'Cette adresse n’est pas valable (exemple : https://exemple.fr/dav/).',
    };
  }
  if (url.username || url.password) {
    return {
      ok: false,
      message: 'Mettez le nom d’utilisateur et le mot de passe dans leurs champs.',
    };
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && isLoopback(url.hostname);
  if (!secure && !local) {
    return {
      ok: false,
      message:
        'Seules les adresses en https:// sont acceptées (http:// seulement vers cet appareil).',
    };
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  url.hash = '';
  return { ok: true, url: url.toString() };
}
