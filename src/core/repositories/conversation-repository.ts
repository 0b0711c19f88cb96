import { asc, desc, eq } from 'drizzle-orm';

import { proposalToText, type Proposal } from '@/core/chat/proposal';
import { loadChecks, type Checks } from '@/core/checks/load-checks';
import { getDb } from '@/core/db/connection';
import { conversations, messages, type ConversationRow, type MessageRow } from '@/core/db/schema';
import { writeTogether } from '@/core/db/transaction';

export type MessageRole = 'user' | 'assistant';

export interface Message {
  id: string;
  role: MessageRole;
  content: string;
  createdAt: Date;
  /** The assistant's proposal card shown under the text, when it made one. */
  proposal?: Proposal;
}

export interface Conversation {
  id: string;
  title: string;
  createdAt: Date;
  updatedAt: Date;
  /** Present only when read by identifier, or after messages were added in memory. */
  messages?: Message[];
}

function mapToConversation(row: ConversationRow): Conversation {
  return { id: row.id, title: row.title, createdAt: row.createdAt, updatedAt: row.updatedAt };
}

type ReadProposal = Checks['proposalFromText'];

function mapToMessage(row: MessageRow, readProposal: ReadProposal): Message {
  const proposal = row.proposal ? readProposal(row.proposal) : undefined;
  return {
    id: row.id,
    role: row.role as MessageRole,
    content: row.content,
    createdAt: row.createdAt,
    ...(proposal ? { proposal } : null),
  };
}

export async function createConversation(title: string): Promise<Conversation> {
  const db = await getDb();
  const now = new Date();
  const [row] = await db
    .insert(conversations)
    .values({ title, createdAt: now, updatedAt: now })
    .returning();
  if (!row) throw new Error('Conversation insert returned no row');
  return mapToConversation(row);
}

/** Every conversation without its messages, most recently updated first. */
export async function getAllConversations(): Promise<Conversation[]> {
  const db = await getDb();
  const rows = await db.select().from(conversations).orderBy(desc(conversations.updatedAt));
  return rows.map(mapToConversation);
}

/** The conversation with all its messages, oldest first; null when there is none. */
export async function getConversationById(id: string): Promise<Conversation | null> {
  const db = await getDb();
  const [row] = await db.select().from(conversations).where(eq(conversations.id, id)).limit(1);
  if (!row) return null;
  const messageRows = await db
    .select()
    .from(messages)
    .where(eq(messages.conversationId, id))
    .orderBy(asc(messages.createdAt));
  const { proposalFromText } = await loadChecks();
  return {
    ...mapToConversation(row),
    messages: messageRows.map((message) => mapToMessage(message, proposalFromText)),
  };
}

export async function updateConversation(id: string, title: string): Promise<void> {
  const db = await getDb();
  await db
    .update(conversations)
    .set({ title, updatedAt: new Date() })
    .where(eq(conversations.id, id));
}

/** Its messages go with it, in the same transaction. */
export async function deleteConversation(id: string): Promise<void> {
  const db = await getDb();
  writeTogether(db, (tx) => {
    tx.delete(messages).where(eq(messages.conversationId, id)).run();
    tx.delete(conversations).where(eq(conversations.id, id)).run();
  });
}

export async function addMessage(
  conversationId: string,
  role: MessageRole,
  content: string,
  proposal?: Proposal,
): Promise<Message> {
  const db = await getDb();
  // The message and its conversation's update instant are kept together or not at all.
  const row = writeTogether(db, (tx) => {
    const inserted = tx
      .insert(messages)
      .values({
        conversationId,
        role,
        content,
        createdAt: new Date(),
        proposal: proposal ? proposalToText(proposal) : null,
      })
      .returning()
      .get();
    if (!inserted) throw new Error('Message insert returned no row');
    tx.update(conversations)
      .set({ updatedAt: new Date() })
      .where(eq(conversations.id, conversationId))
      .run();
    return inserted;
  });
  return mapToMessage(row, (await loadChecks()).proposalFromText);
}

/** Replaces the proposal kept with a message; false when no such message exists. */
export async function updateMessageProposal(
  messageId: string,
  proposal: Proposal,
): Promise<boolean> {
  const db = await getDb();
  const rows = await db
    .update(messages)
    .set({ proposal: proposalToText(proposal) })
    .where(eq(messages.id, messageId))
    .returning({ id: messages.id });
  return rows.length > 0;
}

/** The proposal as stored now, to act on the lasting copy rather than on memory. */
export async function getMessageProposal(messageId: string): Promise<Proposal | undefined> {
  const db = await getDb();
  const [row] = await db
    .select({ proposal: messages.proposal })
    .from(messages)
    .where(eq(messages.id, messageId))
    .limit(1);
  return row?.proposal ? (await loadChecks()).proposalFromText(row.proposal) : undefined;
}
