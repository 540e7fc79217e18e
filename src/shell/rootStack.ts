import { router } from 'expo-router';
import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
} from 'expo-router/react-navigation';

/** The two areas a change of session leads to: the sign-in group or the tabs. */
export type SessionArea = '(auth)' | '(tabs)';

const HREF: Record<SessionArea, '/(auth)/login' | '/(tabs)'> = {
  '(auth)': '/(auth)/login',
  '(tabs)': '/(tabs)',
};

let resets = 0;

type ContainerRef = Pick<
  NavigationContainerRef<ReactNavigation.RootParamList>,
  'isReady' | 'getRootState' | 'dispatch'
>;

/**
 * Makes `area` the only screen of the root stack, freshly mounted. A replace swaps only the top
 * screen and leaves the ones below alive (the tabs of the user who signed out, behind the login),
 * so the root layout's stack is reset instead. Nothing happens when it already holds `area` alone.
 */
export function showOnly(navigation: ContainerRef, area: SessionArea): void {
  // The container wraps the root layout in a route of its own; the layout's stack is inside it.
  const root = navigation.isReady() ? navigation.getRootState() : undefined;
  const stack = root?.routes[root.index ?? 0]?.state;
  if (!stack?.key || !stack.routeNames?.includes(area)) {
    // Before the navigation is up the router queues the change until it is (as it does for a
    // tree without the group layouts).
    router.replace(HREF[area]);
    return;
  }
  if (stack.routes.length === 1 && stack.routes[0].name === area) return;
  // A complete state with a new route key: the stack takes it as it is (a partial one it keeps
  // to itself), and the new key mounts the area afresh. No navigator inside knows the name
  // `area`, so the reset rises to the stack with this key.
  resets += 1;
  // Screens preloaded for the old session go with it.
  const next = {
    ...(stack as NavigationState),
    index: 0,
    routes: [{ name: area, key: `${area}-${Date.now().toString(36)}-${resets}` }],
    preloadedRoutes: [],
  };
  navigation.dispatch(CommonActions.reset(next));
}
