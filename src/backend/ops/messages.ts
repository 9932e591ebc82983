// Direct messages.
import { supabase } from '../client';
import type { conversation_with_messages, message_with_sender, messages, my_conversations_row } from '../records';
import { BackendError, allRows, present, requireUser, unwrap } from './core';
import { REFUSALS } from '../../texts/refusals';

/**
 * Starts a conversation (with another person when given); yields its id. A conversation with a
 * person sends no title: each side is shown the other person's name, which the backend knows. Only
 * one with an office, which has no second member to be named after, is titled with `title`.
 */
export async function startConversation(title: string, otherId?: string | null): Promise<string> {
  const response = await supabase.rpc('start_conversation', present({ p_title: otherId ? null : title, p_other: otherId }));
  // The other person's "Who can message me" refuses a new conversation: said in the app's words.
  if (response.error?.message === NO_NEW_MESSAGES) throw new BackendError(REFUSALS.noNewMessages, response.error.code);
  return unwrap(response);
}

/** The backend's refusal of a new conversation that the other person's setting does not allow. */
const NO_NEW_MESSAGES = 'This person does not take new messages from you';

export async function sendMessage(conversationId: string, body: string): Promise<messages> {
  const me = await requireUser(REFUSALS.signIn.send);
  const row = { conversation_id: conversationId, sender_id: me, body };
  return unwrap(await supabase.from('messages').insert(row).select().single());
}

/** Marks a conversation read; the outcome does not matter to the caller. */
export async function markConversationRead(conversationId: string): Promise<void> {
  try {
    await supabase.rpc('mark_conversation_read', { p_conversation: conversationId });
  } catch {
    // Unread counts catch up on the next read.
  }
}

export async function getMyConversations(): Promise<my_conversations_row[]> {
  // Paged in the procedure's own order, latest activity first.
  return allRows(() => supabase.rpc('my_conversations', {}, { count: 'exact' }));
}

export async function getConversations(): Promise<conversation_with_messages[]> {
  return allRows(() =>
    supabase.from('conversations').select('*, messages (body, created_at)', { count: 'exact' }).order('created_at', { ascending: false }).order('id'),
  );
}

export async function getMessages(conversationId: string): Promise<message_with_sender[]> {
  return allRows(() =>
    supabase.from('messages').select('*, profiles:sender_id (display_name, handle)', { count: 'exact' }).eq('conversation_id', conversationId).order('created_at', { ascending: true }).order('id'),
  );
}
