import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Back for screens that a reload or a link can open with nothing behind them: returns to the
 * previous screen where there is one, otherwise to the tabs. The phone's back action takes the
 * same way instead of leaving the app from such a screen.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  }, [router]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // With a screen behind, the navigator's own handling pops this one.
      if (router.canGoBack()) return false;
      router.replace('/(tabs)');
      return true;
    });
    return () => subscription.remove();
  }, [router]);

  return goBack;
}
