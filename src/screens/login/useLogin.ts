import { useRouter } from 'expo-router';
import { useState, useSyncExternalStore } from 'react';

import { login, loginWithGoogle, sendMagicLink, signup } from '@/services/session';
import { useAuth } from '@/shell/AuthContext';
import { getLoginNotice, setLoginNotice, subscribeLoginNotice } from '@/shell/loginNotice';

type Mode = 'login' | 'signup';

const MESSAGES = {
  emailMissing: 'Bitte E-Mail-Adresse eingeben.',
  passwordMissing: 'Bitte Passwort eingeben.',
  nameMissing: 'Bitte Namen eingeben.',
  loginFailed: 'E-Mail oder Passwort falsch. Bitte erneut versuchen.',
  signupFailed: 'Registrierung fehlgeschlagen. Evtl. existiert diese E-Mail bereits.',
  submitRaised: 'Verbindungsfehler. Bitte Internetverbindung prüfen.',
  linkFailed: 'Magic Link konnte nicht gesendet werden.',
  linkRaised: 'Verbindungsfehler.',
  googleRaised: 'Verbindungsfehler bei Google-Anmeldung.',
  googleUnavailable: 'Die Anmeldung mit Google ist auf diesem Dienst nicht eingerichtet.',
} as const;

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * The login form's state and actions: sign-in or sign-up by password, a sign-in link, Google;
 * the error shown is the form's own, else the notice a screen left for it.
 */
export function useLogin() {
  const router = useRouter();
  const { setIsLoggedIn } = useAuth();
  const [mode, setMode] = useState<Mode>('login');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [submitBusy, setSubmitBusy] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [linkBusy, setLinkBusy] = useState(false);
  const [linkSent, setLinkSent] = useState(false);
  const [ownError, setOwnError] = useState<string | null>(null);
  // A message left by the screen that sent the user here shows until the first action.
  const notice = useSyncExternalStore(subscribeLoginNotice, getLoginNotice);
  const error = ownError ?? notice;
  const setError = (text: string | null) => {
    setLoginNotice(null);
    setOwnError(text);
  };

  const isSignup = mode === 'signup';

  const enterApp = () => {
    setIsLoggedIn(true);
    router.replace('/(tabs)');
  };

  // Not guarded by submitBusy: the password field's done key submits even while the button
  // is disabled.
  const handleSubmit = async () => {
    setError(null);
    const trimmedEmail = email.trim();
    const trimmedName = name.trim();
    if (trimmedEmail === '') {
      setError(MESSAGES.emailMissing);
      return;
    }
    // Passwords are sent as typed: blanks may be part of them.
    if (password === '') {
      setError(MESSAGES.passwordMissing);
      return;
    }
    if (isSignup && trimmedName === '') {
      setError(MESSAGES.nameMissing);
      return;
    }
    setSubmitBusy(true);
    try {
      const ok = isSignup
        ? await signup(trimmedEmail, password, trimmedName)
        : await login(trimmedEmail, password);
      if (ok) {
        enterApp();
      } else {
        setError(isSignup ? MESSAGES.signupFailed : MESSAGES.loginFailed);
      }
    } catch {
      setError(MESSAGES.submitRaised);
    } finally {
      setSubmitBusy(false);
    }
  };

  const handleMagicLink = async () => {
    const trimmedEmail = email.trim();
    if (trimmedEmail === '') {
      setError(MESSAGES.emailMissing);
      return;
    }
    setError(null);
    setLinkBusy(true);
    try {
      if (await sendMagicLink(trimmedEmail)) {
        setLinkSent(true);
      } else {
        setError(MESSAGES.linkFailed);
      }
    } catch {
      setError(MESSAGES.linkRaised);
    } finally {
      setLinkBusy(false);
    }
  };

  const handleGoogleLogin = async () => {
    setError(null);
    setGoogleBusy(true);
    try {
      const result = await loginWithGoogle();
      if (result === 'signed-in') enterApp();
      else if (result === 'unavailable') setError(MESSAGES.googleUnavailable);
    } catch (e) {
      // Closing the browser sheet is the user's choice, not a failure worth a message.
      const message = messageOf(e);
      if (!message.includes('cancel') && !message.includes('dismiss')) {
        setError(MESSAGES.googleRaised);
      }
    } finally {
      setGoogleBusy(false);
    }
  };

  const toggleMode = () => {
    setError(null);
    setEmail('');
    setPassword('');
    setName('');
    setMode((current) => (current === 'login' ? 'signup' : 'login'));
  };

  return {
    isSignup,
    email,
    setEmail,
    password,
    setPassword,
    name,
    setName,
    submitBusy,
    googleBusy,
    linkBusy,
    linkSent,
    error,
    handleSubmit,
    handleMagicLink,
    handleGoogleLogin,
    toggleMode,
  };
}
