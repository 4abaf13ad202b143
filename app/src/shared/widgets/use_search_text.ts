import { useCallback, useEffect, useRef, useState } from 'react';

/** Quiet time after the last keystroke before the typed text is searched. */
export const SEARCH_DEBOUNCE_MS = 300;

export interface SearchText {
  /** What the field shows: the text as typed. */
  text: string;
  /** A keystroke: the search follows after SEARCH_DEBOUNCE_MS of quiet. */
  setText: (text: string) => void;
  /** Empties the field and ends the search at once. */
  clear: () => void;
  /** Searches the typed text now (the keyboard's search key). */
  submit: () => void;
}

/**
 * The text of a search field over a list whose current query is `committed`
 * (blank for none). Typing asks `onSearch` for the trimmed text once the member
 * has paused; a text that trims to the current query asks for nothing. When the
 * query changes from elsewhere (the list was cleared), the field follows it.
 * Which reply wins when searches overlap is the list's business: it keeps the
 * most recently started load.
 */
export function useSearchText(
  committed: string,
  onSearch: (query: string) => void,
  delayMs: number = SEARCH_DEBOUNCE_MS,
): SearchText {
  const [text, setTextState] = useState(committed);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onSearchRef = useRef(onSearch);
  /** The query this field last asked for, or took over from the list. */
  const asked = useRef(committed);

  useEffect(() => {
    onSearchRef.current = onSearch;
  }, [onSearch]);

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const search = useCallback((typed: string) => {
    const query = typed.trim();
    if (query === asked.current) return;
    asked.current = query;
    onSearchRef.current(query);
  }, []);

  useEffect(() => {
    if (committed === asked.current) return;
    asked.current = committed;
    cancel();
    setTextState(committed);
  }, [committed, cancel]);

  useEffect(() => cancel, [cancel]);

  const setText = useCallback(
    (next: string) => {
      setTextState(next);
      cancel();
      if (next.trim() === asked.current) return;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        search(next);
      }, delayMs);
    },
    [cancel, search, delayMs],
  );

  const clear = useCallback(() => {
    cancel();
    setTextState('');
    search('');
  }, [cancel, search]);

  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  }, [text]);
  const submit = useCallback(() => {
    cancel();
    search(textRef.current);
  }, [cancel, search]);

  return { text, setText, clear, submit };
}
