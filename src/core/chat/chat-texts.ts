// Fixed replies of the chat client (French, shown to the user) and its error texts (English).
export const MISSING_KEY_REPLY =
  '🔑 Clé API manquante. Veuillez configurer votre clé Groq API pour utiliser le chat dynamique.';
export const EMPTY_REPLY = "Désolé, je n'ai pas pu générer de réponse.";
export const OFFLINE_REPLY =
  "📡 Vous êtes hors ligne. Veuillez vous connecter à Internet pour utiliser l'assistant IA.";
export const TECHNICAL_PROBLEM_PREFIX =
  '📝 Désolé, je rencontre un problème technique. Voici une réponse basée sur mes connaissances :';

/** When a turn fails before any reply: the user's message stays, with this answer. */
/** The assistant's greeting, shown first and never stored nor sent. */
export const WELCOME_MESSAGE_ID = 'welcome';

export const SEND_FAILURE_REPLY =
  '📝 Désolé, je rencontre un problème technique. Veuillez réessayer.';

export const MISSING_KEY_ERROR = 'API key not configured';
export const OFFLINE_ERROR = 'Network error - offline';
export const UNKNOWN_ERROR = 'Unknown error';
export const UNSENDABLE_KEY_ERROR = 'API key holds characters a request header cannot carry';
