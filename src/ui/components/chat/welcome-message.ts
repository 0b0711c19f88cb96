import type { Message } from '@/core/stores/conversation-store';

import { WELCOME_MESSAGE_ID } from '@/core/chat/chat-texts';

export { WELCOME_MESSAGE_ID };

const WELCOME_TEXT =
  "Bonjour 👋 Je suis Navo AI, ton assistant IA spécialisé en productivité ! Pose-moi tes questions sur la gestion de tâches, l'organisation, les catégories, ou comment améliorer ta productivité.";

let welcome: Message | null = null;

/** Never stored; its time is taken once per run, when the assistant is first set up. */
export function getWelcomeMessage(): Message {
  welcome ??= {
    id: WELCOME_MESSAGE_ID,
    role: 'assistant',
    content: WELCOME_TEXT,
    createdAt: new Date(),
  };
  return welcome;
}
