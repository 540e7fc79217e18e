import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Back for screens that a reload or a link can open with nothing behind them: returns to the
 * previous screen where there is one, otherwise to the tabs.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  }, [router]);
}
