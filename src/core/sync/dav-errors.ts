// What can go wrong between the app and a CalDAV server, and what the user reads about it.

export type DavErrorKind =
  | 'auth'
  | 'unreachable'
  | 'timeout'
  | 'browser-refused'
  | 'not-tasks'
  | 'not-found'
  | 'forbidden'
  | 'full'
  | 'garbled'
  | 'server';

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
    case 'timeout':
      return 'Le serveur met trop de temps à répondre';
    case 'browser-refused':
      return 'Le serveur refuse l’accès depuis le navigateur (CORS) : autorisez l’origine de Navo dans sa configuration';
    case 'not-tasks':
      return 'Cette liste n’accepte pas les tâches';
    case 'not-found':
      return 'Liste introuvable sur le serveur';
    case 'forbidden':
      return 'Accès refusé à cette liste';
    case 'full':
      return 'Le serveur est plein';
    case 'garbled':
      return 'La réponse du serveur est incomplète ou illisible';
    case 'server':
      return error.status
        ? `Le serveur a répondu par une erreur (${error.status})`
        : 'Le serveur a répondu de façon inattendue';
  }
}

/** Why the server refused one task's upload, for the list of refused tasks. */
export function refusalReason(status: number, answer = ''): string {
  if (status === 409 || /no-uid-conflict/.test(answer))
    return `en conflit avec une autre tâche du serveur, erreur ${status}`;
  if (status === 413) return `trop volumineuse, erreur ${status}`;
  return `contenu refusé, erreur ${status}`;
}

/** The refused tasks, as the synchronisation screen lists them; null when there are none. */
export function refusedText(refused: readonly { title: string; reason: string }[]): string | null {
  if (refused.length === 0) return null;
  const head =
    refused.length === 1
      ? '1 tâche refusée par le serveur'
      : `${refused.length} tâches refusées par le serveur`;
  return `${head} : ${refused.map((r) => `« ${r.title} » (${r.reason})`).join(', ')}`;
}
