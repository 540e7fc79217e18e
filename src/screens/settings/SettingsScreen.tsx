/*
 * Shows the account, the calendar link, fixed values and legal pages, and lets the user sign out.
 * The session is loaded once on mount and fills the account rows. Page rows simply hand their
 * address to `openUrl`, whereas the calendar row must first fetch its address and tells the user
 * when loading or opening fails. Sign-out goes through a confirmation, then `logout`, and only
 * after that succeeds through the `setIsLoggedIn` of the auth context.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { config } from '@/config';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { api } from '@/services/api';
import { getSession, logout } from '@/services/session';
import type { Session } from '@/services/types';
import { useAuth } from '@/shell/AuthContext';
import { colors, radius, spacing, typography } from '@/theme';

import { LinkRow, SettingsSection, ValueRow } from './SettingsRows';

/** The pages that Settings opens, by row. */
const settingsPages = {
  billing: `${config.serviceOrigin}/settings/billing`,
  privacy: `${config.websiteOrigin}/legal/privacy-policy`,
  terms: `${config.websiteOrigin}/legal/terms`,
  imprint: `${config.websiteOrigin}/legal/impressum`,
  contact: `${config.websiteOrigin}/contact`,
} as const;

const PLACEHOLDER = '...';

/** A page that cannot be opened is ignored: nothing is shown and nothing logged. */
function openPage(url: string) {
  void openUrl(url);
}

export function SettingsScreen() {
  const { setIsLoggedIn } = useAuth();
  // Drawn edge to edge: the footer must scroll clear of the navigation bar.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Null means both "not answered yet" and "no session"; the account rows show the placeholder in
  // either case.
  const [session, setSession] = useState<Session | null>(null);
  // Set when sign-out starts and never set back here: success hands over to the gate, failure
  // leaves the button disabled.
  const [busy, setBusy] = useState(false);
  // The feed address is asked for on a press; a second press meanwhile would open it twice.
  const openingFeed = useRef(false);

  useEffect(() => {
    let mounted = true;
    getSession().then((answer) => {
      // An answer that arrives after unmounting is dropped.
      if (mounted) setSession(answer);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const handleOpenCalendar = async () => {
    // A ref, unlike state, changes at once, so a second press is stopped even before the next
    // render.
    if (openingFeed.current) return;
    openingFeed.current = true;
    try {
      let feed: string;
      try {
        // The private address carries its own secret: a calendar app sends no session cookie.
        feed = await api.calendar.feedAddress();
      } catch {
        // The `return` still passes through the outer `finally`, so the row can be pressed again
        // after a failure.
        showAlert('Fehler', 'Kalender-Link konnte nicht geladen werden.');
        return;
      }
      const subscription = feed.replace(/^https:\/\//, 'webcal://');
      if (!(await openUrl(subscription))) {
        // Without an app for webcal the user gets the untouched https address to read.
        showAlert('Kalender-Link', feed, [{ text: 'OK' }]);
      }
    } finally {
      // Released only after `openUrl` has answered, so presses are ignored while the address is
      // being opened as well as while it loads.
      openingFeed.current = false;
    }
  };

  const signOut = async () => {
    // Set before the first `await`, so the button is disabled for the whole request.
    setBusy(true);
    try {
      await logout();
    } catch {
      // The gate stays as it was and the button stays busy; the user leaves with back.
      return;
    }
    // Reached only when `logout` has resolved; a failed sign-out must not tell the gate that the
    // user is out.
    setIsLoggedIn(false);
  };

  const handleLogout = () => {
    // Nothing is signed out on the press itself: `signOut` starts from the destructive button. It
    // catches a failing `logout` itself, which is why its promise can be discarded.
    showAlert('Abmelden', 'Moechtest du dich wirklich abmelden?', [
      { text: 'Abbrechen', style: 'cancel' },
      { text: 'Abmelden', style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  // Undefined until a session is there. The rows below use `||` rather than `??`, so an empty name
  // or address also shows the placeholder instead of a blank value.
  const user = session?.user;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: spacing.xxl + bottomInset }]}
    >
      <SettingsSection title="Account">
        <ValueRow label="E-Mail" value={user?.email || PLACEHOLDER} testID="settings-email" />
        <ValueRow label="Name" value={user?.name || PLACEHOLDER} testID="settings-name" />
        <LinkRow
          label="Abonnement verwalten"
          onPress={() => openPage(settingsPages.billing)}
          testID="settings-billing"
        />
      </SettingsSection>

      <SettingsSection title="Kalender">
        <LinkRow
          label="In Kalender-App oeffnen"
          onPress={() => void handleOpenCalendar()}
          testID="settings-calendar"
        />
      </SettingsSection>

      <SettingsSection title="Sprache">
        <ValueRow label="Erkennungssprache" value="Deutsch" testID="settings-language" />
      </SettingsSection>

      <SettingsSection title="Info">
        <ValueRow label="Version" value={config.appVersion} testID="settings-version" />
        <LinkRow
          label="Datenschutz"
          onPress={() => openPage(settingsPages.privacy)}
          testID="settings-privacy"
        />
        <LinkRow
          label="AGB"
          onPress={() => openPage(settingsPages.terms)}
          testID="settings-terms"
        />
        <LinkRow
          label="Impressum"
          onPress={() => openPage(settingsPages.imprint)}
          testID="settings-imprint"
        />
        <LinkRow
          label="Support & Kontakt"
          onPress={() => openPage(settingsPages.contact)}
          testID="settings-contact"
        />
      </SettingsSection>

      <Pressable
        accessibilityRole="button"
        aria-busy={busy}
        disabled={busy}
        onPress={handleLogout}
        testID="settings-logout"
        style={({ pressed }) => [
          styles.logout,
          busy && styles.logoutBusy,
          pressed && !busy && styles.pressed,
        ]}
      >
        <Text style={styles.logoutText}>{busy ? 'Wird abgemeldet...' : 'Abmelden'}</Text>
      </Pressable>

      <Text style={styles.footer} testID="settings-footer">
        {['Merkwerk', config.companyName, config.companySeat].join(' · ')}
      </Text>
    </ScrollView>
  );
}

/**
 * Later entries in a style array win. The sign-out button therefore applies `pressed` only while
 * it is not busy; otherwise its opacity of 0.7 would replace the 0.5 of `logoutBusy`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md },
  logout: {
    marginTop: spacing.sm,
    borderWidth: 1,
    borderColor: colors.error,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  logoutBusy: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  logoutText: { ...typography.body, fontWeight: '600', color: colors.error },
  footer: {
    ...typography.caption,
    // Faint by its size and colour: dimmed further it would drop below a readable contrast.
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
