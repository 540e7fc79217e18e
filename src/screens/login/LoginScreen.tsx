/*
 * Draws the sign-in form and runs its three ways in: a password (sign-in or sign-up, depending on
 * the mode), a link sent by e-mail, and Google. An action clears the old message, raises its own
 * busy flag, awaits a call to the session service and turns the outcome into entry to the app or a
 * German message. Password and Google both finish in `enterApp`; asking for a link ends in a
 * confirmation on the same screen. The error box merges the form's own state with a notice kept
 * outside the component, so both have to be cleared together.
 */
import { useRouter } from 'expo-router';
import { useContext, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { login, loginWithGoogle, sendMagicLink, signup } from '@/services/session';
import { useAuth } from '@/shell/AuthContext';
import { getLoginNotice, setLoginNotice, subscribeLoginNotice } from '@/shell/loginNotice';
import { colors, radius, spacing, typography } from '@/theme';

type Mode = 'login' | 'signup';

/**
 * The `…Failed` texts answer a call that came back with a falsy result, the `…Raised` texts a call
 * that threw. Keeping the two apart lets the user tell a refused password from a lost connection.
 */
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

/**
 * Anything can be thrown, so the value is probed rather than assumed to be an `Error`. Null,
 * undefined, a bare string or an object whose `message` is no string all give ''. In
 * `handleGoogleLogin` '' contains neither search word and therefore counts as a real failure.
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * Holds all input in local state, so unmounting the screen discards it. The insets are read from
 * the context itself, which is null when no provider is mounted; that is why the padding below
 * falls back to 0.
 */
export function LoginScreen() {
  const router = useRouter();
  const { setIsLoggedIn } = useAuth();
  // Drawn edge to edge without a header: a form taller than the screen scrolls clear of the bars.
  const insets = useContext(SafeAreaInsetsContext);
  const [mode, setMode] = useState<Mode>('login');
  // The fields keep exactly what was typed. Trimming happens in the handlers on local copies, so
  // the text never jumps under the user's cursor.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  // One flag per button: a running request disables its own button and shows its spinner, while
  // the other two stay usable.
  const [submitBusy, setSubmitBusy] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [linkBusy, setLinkBusy] = useState(false);
  // Becomes true only after the service accepted the request. It then replaces the link button
  // with the confirmation text.
  const [linkSent, setLinkSent] = useState(false);
  const [ownError, setOwnError] = useState<string | null>(null);
  // A message left by the screen that sent the user here shows until the first action.
  const notice = useSyncExternalStore(subscribeLoginNotice, getLoginNotice);
  // The form's own error wins. `??` passes on to the notice only for null, so an empty string here
  // would hide a waiting notice.
  const error = ownError ?? notice;
  const setError = (text: string | null) => {
    // Needed even when `text` is null. With a notice waiting, clearing `ownError` alone would
    // leave `null ?? notice`, and the old message would stay on screen through the whole request.
    setLoginNotice(null);
    setOwnError(text);
  };

  const isSignup = mode === 'signup';

  // Reached only after a confirmed sign-in or sign-up. `replace` swaps the login route for the
  // tabs instead of stacking them on top, so going back does not lead to the form again.
  const enterApp = () => {
    setIsLoggedIn(true);
    router.replace('/(tabs)');
  };

  // Not guarded by submitBusy: the password field's done key submits even while the button
  // is disabled.
  const handleSubmit = async () => {
    // Clears first, so neither an old error nor a notice stands beside the spinner while the
    // request runs.
    setError(null);
    const trimmedEmail = email.trim();
    const trimmedName = name.trim();
    // The checks stop at the first gap and report only that one, in the order e-mail, password,
    // name. An address of blanks only is '' after trimming and counts as missing.
    if (trimmedEmail === '') {
      setError(MESSAGES.emailMissing);
      return;
    }
    // Passwords are sent as typed: blanks may be part of them.
    if (password === '') {
      setError(MESSAGES.passwordMissing);
      return;
    }
    // A name is required for sign-up alone; the sign-in call does not receive it.
    if (isSignup && trimmedName === '') {
      setError(MESSAGES.nameMissing);
      return;
    }
    // Raised only after the checks have passed, so their early returns have no flag to lower.
    setSubmitBusy(true);
    try {
      // `isSignup` is the value from the render in which the handler was created. If the user
      // switches mode while the request is pending, the failure text chosen below still matches
      // the call that was made.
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
      // Runs after success, refusal and exception alike; without it a thrown error would leave the
      // button disabled.
      setSubmitBusy(false);
    }
  };

  // Needs only the e-mail address; the password field is ignored. Success does not enter the app,
  // because the user still has to open the link from the mailbox.
  const handleMagicLink = async () => {
    const trimmedEmail = email.trim();
    if (trimmedEmail === '') {
      setError(MESSAGES.emailMissing);
      return;
    }
    // Can come after the check here, since the empty case has already replaced the old message
    // through its own `setError`.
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

  // Reads none of the form fields and makes the same call in both modes. A result other than
  // 'signed-in' or 'unavailable' ends silently, with the spinner gone and no message.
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
      // A case-sensitive substring test on the message: 'User cancelled' contains 'cancel' and
      // stays silent, while 'Network request failed' contains neither word and shows
      // `googleRaised`.
      if (!message.includes('cancel') && !message.includes('dismiss')) {
        setError(MESSAGES.googleRaised);
      }
    } finally {
      setGoogleBusy(false);
    }
  };

  // Empties the three fields along with the message, so nothing typed for one mode is submitted in
  // the other. The updater function flips whatever mode is current when React applies it.
  const toggleMode = () => {
    setError(null);
    setEmail('');
    setPassword('');
    setName('');
    setMode((current) => (current === 'login' ? 'signup' : 'login'));
  };

  // Serves as heading, button text and accessibility label. The label keeps the button named while
  // the spinner stands in for its text.
  const submitLabel = isSignup ? 'Konto erstellen' : 'Anmelden';
  const googleLabel = `Mit Google ${isSignup ? 'registrieren' : 'anmelden'}`;

  // The top and bottom paddings override the general `padding` of `styles.content`, so
  // `spacing.lg` is added again to each inset: an inset of 40 gives `spacing.lg + 40`.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button count while the keyboard is open,
  // instead of only closing it.
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: spacing.lg + (insets?.top ?? 0),
            paddingBottom: spacing.lg + (insets?.bottom ?? 0),
          },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.logo}>
          <Text style={styles.logoText}>Merkwerk</Text>
          <Text style={styles.tagline}>Dein persoenlicher Assistent. Sprich einfach.</Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header" aria-level={1}>
            {submitLabel}
          </Text>

          {isSignup && (
            <>
              <Text style={styles.label}>Name</Text>
              <TextInput
                testID="login-name"
                accessibilityLabel="Name"
                style={styles.input}
                value={name}
                onChangeText={setName}
                placeholder="Dein Name"
                placeholderTextColor={colors.textSecondary}
                autoCapitalize="words"
                autoCorrect={false}
                autoComplete="name"
                returnKeyType="next"
              />
            </>
          )}

          <Text style={styles.label}>E-Mail</Text>
          <TextInput
            testID="login-email"
            accessibilityLabel="E-Mail"
            style={styles.input}
            value={email}
            onChangeText={setEmail}
            placeholder="name@beispiel.de"
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            returnKeyType="next"
          />

          <Text style={styles.label}>Passwort</Text>
          <TextInput
            testID="login-password"
            accessibilityLabel="Passwort"
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            placeholder={isSignup ? 'Mindestens 8 Zeichen' : 'Dein Passwort'}
            placeholderTextColor={colors.textSecondary}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            // Lets the password manager fill a saved password, or offer a new one on sign-up.
            autoComplete={isSignup ? 'new-password' : 'current-password'}
            returnKeyType="done"
            onSubmitEditing={handleSubmit}
          />

          {error !== null && (
            <View
              testID="login-error"
              style={styles.errorBox}
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
            >
              <Text style={styles.errorText}>{error}</Text>
            </View>
          )}

          <Pressable
            testID="login-submit"
            accessibilityRole="button"
            accessibilityLabel={submitLabel}
            aria-busy={submitBusy}
            disabled={submitBusy}
            onPress={handleSubmit}
            style={({ pressed }) => [
              styles.primaryButton,
              (pressed || submitBusy) && styles.dimmed,
            ]}
          >
            {submitBusy ? (
              <ActivityIndicator size="small" color={colors.text} aria-hidden />
            ) : (
              <Text style={styles.primaryButtonText}>{submitLabel}</Text>
            )}
          </Pressable>

          <View style={styles.divider}>
            <View style={styles.dividerLine} />
            <Text style={styles.dividerText}>oder</Text>
            <View style={styles.dividerLine} />
          </View>

          {!isSignup && !linkSent && (
            <Pressable
              testID="login-magic-link"
              accessibilityRole="button"
              accessibilityLabel="Login-Link per E-Mail senden"
              aria-busy={linkBusy}
              disabled={linkBusy}
              onPress={handleMagicLink}
              style={({ pressed }) => [
                styles.secondaryButton,
                (pressed || linkBusy) && styles.dimmed,
              ]}
            >
              {linkBusy ? (
                <ActivityIndicator size="small" color={colors.primary} aria-hidden />
              ) : (
                <Text style={styles.secondaryButtonText}>Login-Link per E-Mail senden</Text>
              )}
            </Pressable>
          )}

          {linkSent && (
            <Text testID="login-link-sent" style={styles.linkSent} accessibilityLiveRegion="polite">
              {`Login-Link wurde an ${email} gesendet. Pruefe dein Postfach und klicke auf den Link.`}
            </Text>
          )}

          <Pressable
            testID="login-google"
            accessibilityRole="button"
            // Named by its text, which hides the logo letter; the spinner alone needs the label.
            accessibilityLabel={googleBusy ? googleLabel : undefined}
            aria-busy={googleBusy}
            disabled={googleBusy}
            onPress={handleGoogleLogin}
            style={({ pressed }) => [
              styles.secondaryButton,
              styles.googleButton,
              (pressed || googleBusy) && styles.dimmed,
            ]}
          >
            {googleBusy ? (
              <ActivityIndicator size="small" color={colors.text} aria-hidden />
            ) : (
              <>
                {/* The logo letter is decoration: the label is the visible text. */}
                <Text style={styles.googleG} aria-hidden>
                  G
                </Text>
                <Text style={styles.googleText}>{googleLabel}</Text>
              </>
            )}
          </Pressable>
        </View>

        <Pressable
          testID="login-mode-switch"
          accessibilityRole="button"
          accessibilityLabel={
            isSignup ? 'Bereits ein Konto? Anmelden' : 'Noch kein Konto? Jetzt registrieren'
          }
          onPress={toggleMode}
          hitSlop={spacing.sm}
          style={({ pressed }) => [styles.modeSwitch, pressed && styles.dimmed]}
        >
          <Text style={styles.modeSwitchText}>
            {isSignup ? 'Bereits ein Konto? ' : 'Noch kein Konto? '}
            <Text style={styles.modeSwitchAction}>
              {isSignup ? 'Anmelden' : 'Jetzt registrieren'}
            </Text>
          </Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow: 1` with centred content places a short form in the middle yet lets a tall one grow
 * and scroll. The `minHeight` of the buttons keeps them from shrinking when the small spinner
 * replaces the label. `googleButton` must follow `secondaryButton` in the style array, as its
 * `marginBottom: 0` overrides the margin set there.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.lg,
  },
  logo: { alignItems: 'center', marginBottom: spacing.xl },
  logoText: { ...typography.h1, color: colors.primary },
  tagline: {
    ...typography.body,
    color: colors.textSecondary,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  title: { ...typography.h2, color: colors.text, marginBottom: spacing.md },
  label: {
    ...typography.small,
    color: colors.textSecondary,
    marginBottom: spacing.xs,
    marginTop: spacing.sm,
  },
  input: {
    ...typography.body,
    color: colors.text,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
  },
  errorBox: {
    borderWidth: 1,
    borderColor: colors.error,
    borderRadius: radius.md,
    padding: spacing.sm + spacing.xs,
    marginTop: spacing.md,
  },
  errorText: { ...typography.small, color: colors.error },
  primaryButton: {
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
    minHeight: 52,
  },
  primaryButtonText: { ...typography.body, color: colors.text, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.lg },
  dividerLine: { flex: 1, height: 1, backgroundColor: colors.border },
  dividerText: {
    ...typography.small,
    color: colors.textSecondary,
    marginHorizontal: spacing.md,
  },
  secondaryButton: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    marginBottom: spacing.md,
  },
  secondaryButtonText: { ...typography.body, color: colors.primary, fontWeight: '600' },
  linkSent: {
    ...typography.small,
    color: colors.success,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  googleButton: { flexDirection: 'row', marginBottom: 0 },
  googleG: { ...typography.h3, fontWeight: '700', color: '#4285F4', marginRight: spacing.sm },
  googleText: { ...typography.body, color: colors.text, fontWeight: '600' },
  modeSwitch: { marginTop: spacing.lg, alignItems: 'center', paddingVertical: spacing.sm },
  modeSwitchText: { ...typography.small, color: colors.textSecondary },
  modeSwitchAction: { color: colors.primary, fontWeight: '600' },
});
