import type { ReactNode } from 'react';

/** On the phone the app fills the screen; the browser variant centres it in a column. */
export function AppFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
