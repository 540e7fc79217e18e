import { useCallback, useEffect, useRef, useState } from 'react';

export type ListScreenState = {
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** True until the first load has ended, whatever its outcome; hides the empty state. */
  firstLoadPending: boolean;
  /** Starts a load; resolves when it has ended. */
  reload: () => Promise<void>;
  /** The list's pull-to-refresh action. */
  handleRefresh: () => Promise<void>;
};

/**
 * The load lifecycle that the list tabs share: one load on mount, pull-to-refresh and the
 * first-load flag. `load` must never raise: it catches its own failures and empties the list.
 * Loads are neither cancelled nor queued, so the one that completes last wins.
 */
export function useListScreen(load: () => Promise<void>): ListScreenState {
  const [refreshing, setRefreshing] = useState(false);
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(async () => {
    try {
      await loadRef.current();
    } finally {
      setFirstLoadPending(false);
    }
  }, []);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { refreshing, firstLoadPending, reload, handleRefresh };
}
