// What can go wrong between the app and a CalDAV server, and what the user reads about it.

export type DavErrorKind =
  'auth' | 'unreachable' | 'browser-refused' | 'not-tasks' | 'not-found' | 'server';

export class DavError extends Error {
  constructor(
    readonly kind: DavErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DavError';
  }
}

/** The French text of a failure, for the synchronisation screen. */
export function syncErrorText(error: unknown): string {
  if (!(error instanceof DavError)) return 'La synchronisation a échoué.';
  switch (error.kind) {
    case 'auth':
      return 'Mot de passe refusé par le serveur';
    case 'unreachable':
      return 'Serveur injoignable';
    case 'browser-refused':
      return 'Le serveur refuse l’accès depuis le navigateur (CORS) : autorisez l’origine de Navo dans sa configuration';
    case 'not-tasks':
      return 'Cette liste n’accepte pas les tâches';
    case 'not-found':
      return 'Liste introuvable sur le serveur';
    case 'server':
      return error.status
        ? `Le serveur a répondu par une erreur (${error.status})`
        : 'Le serveur a répondu de façon inattendue';
  }
}
