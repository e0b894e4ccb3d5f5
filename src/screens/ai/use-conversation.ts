import { useCallback, useEffect, useRef, useState } from 'react';
import { type Billing, BillingException } from '../../core/billing';
import type { PropMap } from '../../core/props';
import { useMounted } from '../../ui/use-mounted';
import { toast } from '../../ui/widgets/toast';
import { CHATS_PATH, conversationOf } from './ai-chats-logic';

export const CONVERSATION_BEAT_MS = 10_000;

/** Shown when the chat's address answers with something other than a chat. */
export const UNREADABLE_CONVERSATION = 'Percakapan dari billing tidak bisa dibaca. Coba lagi sebentar.';

export interface ConversationState {
  readonly messages: readonly PropMap[];
  readonly takeover: boolean;
  /** No answer has been taken yet. */
  readonly loading: boolean;
  /** The message of the last failed read, until a read succeeds. */
  readonly error: string | null;
}

export interface ConversationView extends ConversationState {
  readonly load: () => Promise<void>;
  /** Posts to the chat's address; true when the backend took it without errors. */
  readonly post: (path: string, data: Record<string, unknown>) => Promise<boolean>;
}

/**
 * One chat read from `path` at once and every ten seconds while the page is open. Reads may overlap:
 * an answer is taken only when no later read's answer has been taken already, so a slow old read
 * never puts older messages back.
 */
export function useConversation(billing: Billing, path: string, initialTakeover: boolean): ConversationView {
  const mounted = useMounted();
  const [state, setState] = useState<ConversationState>({
    messages: [],
    takeover: initialTakeover,
    loading: true,
    error: null,
  });
  const issued = useRef(0);
  const taken = useRef(0);

  const load = useCallback(async () => {
    issued.current += 1;
    const id = issued.current;
    try {
      const answer = await billing.json(path);
      if (!mounted() || id < taken.current) return;
      const read = conversationOf(answer);
      // Failed like any other read: the error view on a first read, silent once bubbles are shown.
      if (read === null) {
        setState((s) => ({ ...s, error: UNREADABLE_CONVERSATION }));
        return;
      }
      taken.current = id;
      setState({ messages: read.messages, takeover: read.takeover, loading: false, error: null });
    } catch (error) {
      if (!(error instanceof BillingException)) throw error;
      if (!mounted() || id < taken.current) return;
      setState((s) => ({ ...s, error: error.message }));
    }
  }, [billing, path, mounted]);

  const post = useCallback(
    async (to: string, data: Record<string, unknown>) => {
      let accepted = false;
      try {
        // Always this referer: the backend answers the chat list, never the page's own address.
        const page = await billing.submit('POST', to, { data, referer: CHATS_PATH });
        if (!mounted()) return false;
        const first = page.firstError;
        if (first !== undefined) toast(first, { error: true });
        else accepted = true;
      } catch (error) {
        if (!(error instanceof BillingException)) throw error;
        if (!mounted()) return false;
        toast(error.message, { error: true });
      }
      await load();
      return accepted;
    },
    [billing, load, mounted],
  );

  useEffect(() => {
    void load();
    const timer = setInterval(() => void load(), CONVERSATION_BEAT_MS);
    return () => clearInterval(timer);
  }, [load]);

  return { ...state, load, post };
}
