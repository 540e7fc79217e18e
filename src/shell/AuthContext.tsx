import { createContext, useContext } from 'react';

export type AuthContextValue = {
  /** Sets the sign-in gate's state: true signed in, false signed out. */
  setIsLoggedIn: (value: boolean) => void;
};

// Outside the root layout's provider the setter does nothing rather than failing.
export const AuthContext = createContext<AuthContextValue>({ setIsLoggedIn: () => {} });

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
