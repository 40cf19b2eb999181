import { useEffect, useRef, useState } from 'react';

import type { Id } from '@/core/answerFields';
import { alert } from '@/core/dialog';
import { A } from '@/core/endpoints';
import { useApi } from '@/core/useApi';
import { failureText } from '@/features/academic/content/failureText';

import {
  applyChange,
  changeFrom,
  countsAfter,
  type Filter,
  mergePage,
  readUsers,
  type UserAction,
  type UserRow,
  type UsersPage,
} from './users';

/** The pause after the last keystroke before the typed text is searched. */
export const SEARCH_PAUSE_MS = 350;

function send(userId: Id, run: UserAction['run']): Promise<unknown> {
  if (run.kind === 'unsuspend') return A.unsuspend(userId);
  if (run.kind === 'suspend') return A.suspend(userId, run.days);
  return A.setRole(userId, run.role);
}

/** The users list: filter, search after a pause, pages added one after another, and actions applied in place. */
export function useUsers() {
  const [filter, setFilterState] = useState<Filter>('all');
  const [text, setTextState] = useState('');
  const [query, setQuery] = useState('');
  const [page, setPage] = useState(1);
  const [rows, setRows] = useState<UserRow[]>([]);
  const [answer, setAnswer] = useState<UsersPage | null>(null);
  // The page whose answer the rows hold last, so a failed later page is asked for again, not skipped.
  const [shownPage, setShownPage] = useState(0);

  const load = useApi(A.users(filter, query, page));

  // Each answer is taken once, when it arrives; the loader drops any that a newer load superseded.
  const [taken, setTaken] = useState<unknown>(null);
  if (load.data !== null && load.data !== taken) {
    setTaken(load.data);
    const next = readUsers(load.data);
    setAnswer(next);
    setRows((held) => mergePage(held, next.rows, page));
    setShownPage(page);
  }

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const setText = (next: string) => {
    setTextState(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setQuery(next.trim());
      setPage(1);
    }, SEARCH_PAUSE_MS);
  };

  const setFilter = (next: Filter) => {
    // The chip in force on page 1 would empty the list without loading it again.
    if (next === filter && page === 1) return;
    setFilterState(next);
    setPage(1);
    setRows([]);
  };

  // The loader's own reload is quiet; the screen still shows that an answer is awaited.
  const [reloading, setReloading] = useState(false);
  const retry = async () => {
    setReloading(true);
    await load.reload();
    setReloading(false);
  };

  const more = () => {
    if (page > shownPage) void retry();
    else setPage(shownPage + 1);
  };

  const refresh = async () => {
    if (page === 1) await load.reload();
    else setPage(1);
  };

  const act = async (row: UserRow, action: UserAction) => {
    const userId = row.userId;
    if (userId === undefined) return;
    let answered: unknown;
    try {
      answered = await send(userId, action.run);
    } catch (failure) {
      alert('تعذّر التنفيذ', failureText(failure));
      return;
    }
    const change = changeFrom(answered, action);
    setRows((held) => applyChange(held, userId, change));
    // The header's figures follow the one user who changed, without reloading the pages shown.
    setAnswer((page) => page && { ...page, counts: countsAfter(page.counts, row, { ...row, ...change }) });
    alert(action.done);
  };

  return {
    filter,
    setFilter,
    text,
    setText,
    query,
    page,
    shownPage,
    rows,
    answer,
    load,
    busy: load.loading || reloading,
    retry: () => void retry(),
    more,
    refresh,
    act,
  };
}
