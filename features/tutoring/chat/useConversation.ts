import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { segment } from '@/core/endpoints';

import { type Message, readConversation } from './conversation';
import { loadTurns } from './loadTurns';
import { incomingNews } from './news';
import { canSend, messageBody } from './sendRules';

export const POLL_MS = 10_000;

const failureText = (failure: unknown) => (failure as Error)?.message || 'خطأ';

/**
 * One request's conversation: loaded on focus and every 10 seconds while the screen is in view,
 * and again after each message sent. The timer stops when another screen covers this one or it closes.
 */
export function useConversation(id: string) {
  // The route's id is whatever the address held: it must stay one segment of this request's path.
  const path = `/tutor-requests/${segment(id)}/messages`;
  const [messages, setMessages] = useState<Message[] | null>(null);
  // The other party's latest messages, as a screen reader announces them.
  const [news, setNews] = useState<string | null>(null);
  const shown = useRef<Message[] | null>(null);
  const [open, setOpen] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [typed, setTyped] = useState('');
  const [sending, setSending] = useState(false);
  const [turns] = useState(loadTurns);
  const mounted = useRef(true);
  // A second press before the first one's render must not send twice.
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const turn = turns.start();
    try {
      const answer = await api.get(path);
      if (!mounted.current || !turns.settle(turn)) return;
      const conversation = readConversation(answer);
      const said = incomingNews(shown.current, conversation.messages);
      if (said) setNews(said);
      shown.current = conversation.messages;
      setMessages(conversation.messages);
      setOpen(conversation.open);
      setError(null);
    } catch (failure) {
      if (mounted.current && turns.settle(turn)) setError(failureText(failure));
    }
  }, [path, turns]);

  useFocusEffect(
    useCallback(() => {
      void load();
      const timer = setInterval(() => void load(), POLL_MS);
      return () => clearInterval(timer);
    }, [load]),
  );

  const send = useCallback(async () => {
    if (busy.current || !canSend(typed, sending)) return;
    busy.current = true;
    setSending(true);
    try {
      await api.post(path, { body: messageBody(typed) });
      setTyped('');
      await load();
    } catch (failure) {
      if (mounted.current) setError(failureText(failure));
    } finally {
      busy.current = false;
      setSending(false);
    }
  }, [load, path, sending, typed]);

  return { messages, news, open, error, typed, setTyped, sending, send };
}
