/** What the start-up error screen says of a failure, in the user's words, and what it offers. */
export interface StartupFailureText {
  /** What happened and what the user can do. */
  explanation: string;
  /** The damaged file's bytes, to be saved for recovery; null when there is nothing to offer. */
  recoveryImage: Uint8Array | null;
  /** The file is damaged: it may be set aside to start again from a copy. */
  damaged: boolean;
}

export const EXPLANATIONS = {
  damaged:
    "Le fichier de vos tâches est endommagé. Rien n'a été écrit par-dessus : enregistrez-en une copie pour tenter de le récupérer.",
  storage:
    "Le stockage du navigateur ne répond pas. Fermez les autres onglets de l'application, puis rechargez la page.",
  fonts:
    "Les polices de l'application n'ont pas pu être chargées. Vos données n'ont pas été touchées.",
  database:
    "La base de données de l'application n'a pas pu être ouverte. Vos données n'ont pas été modifiées.",
} as const;

/** Errors carry a `code` (and a damaged file its `image`) from the layer that raised them. */
export function describeStartupFailure(error: Error, isFontError: boolean): StartupFailureText {
  const { code, image } = error as Error & { code?: unknown; image?: unknown };
  if (isFontError) return { explanation: EXPLANATIONS.fonts, recoveryImage: null, damaged: false };
  if (code === 'damaged') {
    return {
      explanation: EXPLANATIONS.damaged,
      recoveryImage: image instanceof Uint8Array && image.length > 0 ? image : null,
      damaged: true,
    };
  }
  if (code === 'storage-not-answering') {
    return { explanation: EXPLANATIONS.storage, recoveryImage: null, damaged: false };
  }
  return { explanation: EXPLANATIONS.database, recoveryImage: null, damaged: false };
}
