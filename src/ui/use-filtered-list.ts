import { useCallback, useEffect, useRef, useState } from 'react';
import type { Paged, PagedCtx, PagedQuery, PageOfRowsReader } from './paged';
import { usePaged } from './paged-list-view';
import { useLatest } from './use-latest';

/** How long a backend-searched list waits after the last keystroke before it filters again. */
export const SEARCH_DELAY_MS = 450;

export interface FilteredListOptions<F> {
  /** The paginated props key, and the further keys a re-filter asks for ("summary"). */
  readonly key: string;
  readonly extra?: readonly string[];
  /** The filters a page's props say the backend applied (its "filters"). */
  readonly filtersOf: (props: Readonly<Record<string, unknown>>) => F;
  /** The query the controls stand for; text is trimmed here. */
  readonly queryOf: (filters: F) => PagedQuery;
  /** Wait after typing; `SEARCH_DELAY_MS` unless told. */
  readonly delayMs?: number;
  /** How the paginated entry is read; both spellings of the page numbers unless told. */
  readonly read?: PageOfRowsReader;
}

export interface FilteredList<F> {
  /** The list on show. */
  readonly paged: Paged;
  /** The controls as shown. */
  readonly filters: F;
  /** Typing: the controls change at once, the list is filtered again once typing has paused. */
  type(change: Partial<F>): void;
  /** The keyboard's search action: filters at once, even when the pause has filtered by the same text. */
  submit(): void;
  /** A chip or segment: filters at once, with the text typed so far, even when nothing changed. */
  choose(change: Partial<F>): void;
  /** For the list's `onEnd`: the next page under the filters of the rows on show. */
  readonly onEnd: () => void;
}

/**
 * The filter plumbing of a backend-filtered paged list: the controls' state (also readable by timers
 * and late answers), the search pause, and the list re-filtered under the controls. A page read again
 * (pull-to-refresh) that the controls do not match is filtered again before its rows show.
 */
export function useFilteredList<F>(ctx: PagedCtx, options: FilteredListOptions<F>): FilteredList<F> {
  const opts = useLatest(options);
  const [filters, setFilters] = useState<F>(() => options.filtersOf(ctx.page.props));
  // Read by timers and answers, which outlive the build that made them.
  const current = useRef(filters);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const setControls = useCallback((next: F) => {
    current.current = next;
    setFilters(next);
  }, []);

  const query = () => opts.current.queryOf(current.current);

  const { paged, more, refilter } = usePaged(
    ctx,
    options.key,
    options.extra ?? [],
    {
      current: () => opts.current.queryOf(current.current),
      of: (props) => opts.current.queryOf(opts.current.filtersOf(props)),
      // The page read again could not be filtered: its own filters go into the controls.
      unfiltered: (props) => {
        cancelTimer();
        setControls(opts.current.filtersOf(props));
      },
    },
    options.read,
  );

  useEffect(() => cancelTimer, [cancelTimer]);

  const type = (change: Partial<F>) => {
    setControls({ ...current.current, ...change });
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      void refilter(query());
    }, opts.current.delayMs ?? SEARCH_DELAY_MS);
  };

  // The person asks for the list again: the rows on show may answer the text, but they are asked anew.
  const submit = () => {
    cancelTimer();
    void refilter(query());
  };

  const choose = (change: Partial<F>) => {
    setControls({ ...current.current, ...change });
    // The request carries the text typed so far: a pending search has nothing left to add.
    cancelTimer();
    void refilter(query());
  };

  const onEnd = useCallback(() => void more(), [more]);

  return { paged, filters, type, submit, choose, onEnd };
}
