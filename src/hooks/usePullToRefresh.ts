import { useCallback, useState } from 'react';

export type PullToRefresh = {
  /** True while a pull-to-refresh runs; drives the list's indicator. */
  refreshing: boolean;
  /** The list's pull-to-refresh action: waits for `action`, then clears the flag. */
  handleRefresh: () => Promise<void>;
};

/**
 * The refreshing flag around one refresh action. Screens whose refresh is more than their mount
 * load (the life areas reload both lists) use it on its own; others get it from `useListScreen`.
 */
export function usePullToRefresh(action: () => Promise<void>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await action();
    } finally {
      setRefreshing(false);
    }
  }, [action]);
  return { refreshing, handleRefresh };
}
