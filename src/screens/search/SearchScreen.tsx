/*
 * Sends a question to the search service and shows hints, result cards or an empty state.
 * SearchScreen holds all the state; its searched flag alone decides between the hints and the
 * list. A search fetches the user's zone and the results side by side, and a gate drops the answer
 * when a newer search or the clear button has overtaken it. The smaller components draw what they
 * are handed, and a picked example travels back through a callback into the field.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useContext, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { cardStyle } from '@/components/cardStyles';
import { BackButton } from '@/components/BackButton';
import { useLatestGate } from '@/hooks/useLatestGate';
import { api } from '@/services/api';
import type { SearchResult } from '@/services/types';
import { getUserProfile } from '@/services/userZone';
import { colors, radius, spacing, typography } from '@/theme';
import { getLocalTimeZone } from '@/time';

import {
  formatDate,
  resultCountText,
  resultTypeColor,
  resultTypeIcon,
  resultTypeLabel,
  scorePercent,
} from './searchResults';

/**
 * Each text is also the React key of its chip, so no two may be the same.
 */
const EXAMPLES = [
  'Was wollte ich am Wochenende einkaufen?',
  'Meine Fitnessziele',
  'Wichtige Termine naechste Woche',
];

/** The longest question the service takes. */
const MAX_QUERY_LENGTH = 500;

/**
 * Results and searched change separately: a new search leaves the old results in place, so they
 * stay visible until its answer replaces them, and only clearing empties the list at once.
 */
export function SearchScreen() {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<SearchResult[]>([]);
  // True from the start of a search until the newest one is answered or the field is cleared.
  const [searching, setSearching] = useState(false);
  // Set by the first search and reset only by clearing; editing the text afterwards does not bring
  // the hints back.
  const [searched, setSearched] = useState(false);
  // The function is passed uncalled, so React runs it for the initial value only. The zone from
  // the user's profile replaces it with the first answer that is accepted.
  const [timeZone, setTimeZone] = useState(getLocalTimeZone);
  const gate = useLatestGate();
  // Drawn edge to edge without a header or a tab bar: clear the status and navigation bars.
  const insets = useContext(SafeAreaInsetsContext);
  // Without a safe area provider above, the context is null and both insets count as 0.
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;

  // Blanks count as no question: "   " becomes an empty string, which keeps the button disabled
  // and in the border colour.
  const trimmed = query.trim();

  // The return key may start a search while one runs: the newer one supersedes it, and only the
  // answer to the question asked last reaches the screen (also for its busy state).
  const handleSearch = useCallback(async () => {
    const q = query.trim();
    // The return key arrives here even when the button is disabled. Stopping before gate.begin
    // also means that blank text does not supersede a search still running.
    if (!q) return;
    Keyboard.dismiss();
    // Both flags are set before the wait, so the spinner and the list view appear at once.
    setSearching(true);
    setSearched(true);
    // Taken before the wait: it makes this search the newest, and the returned function tells
    // afterwards whether it still is.
    const isCurrent = gate.begin();
    // Neither request waits for the other, and the results reach the screen together with the zone
    // their dates are written in. The catch belongs to the query alone and turns its failure into
    // an empty list, so a failed search ends in the same state as one without hits.
    const [{ timeZone: zone }, found] = await Promise.all([
      getUserProfile(),
      api.search.query(q).catch((): SearchResult[] => []),
    ]);
    // An overtaken search must leave the busy flag alone as well: with "Milch" and then "Eier"
    // asked, the end of "Milch" may not stop the spinner of "Eier".
    if (!isCurrent()) return;
    setTimeZone(zone);
    setResults(found);
    setSearching(false);
  }, [gate, query]);

  const handleClear = useCallback(() => {
    // Without this, a search still running would store its results behind the hints, and the next
    // search would show them while it waits.
    gate.invalidate();
    setQuery('');
    setResults([]);
    setSearched(false);
    // The invalidated search returns early and no longer resets this flag, so it has to happen
    // here.
    setSearching(false);
  }, [gate]);

  // A changed zone gives a new function, and with it the list draws its dates again.
  const renderResult = useCallback(
    ({ item }: { item: SearchResult }) => <ResultCard result={item} timeZone={timeZone} />,
    [timeZone],
  );

  // Governs the button only; the return key does not consult it, which is how a second search can
  // start during the first.
  const canSearch = trimmed !== '' && !searching;

  // The clear button depends on the raw text and so appears for blanks too. The search button
  // takes its colour from the trimmed text alone, so it keeps the primary colour while busy
  // although it is disabled. The empty state is held back during a search; otherwise the first one
  // would show "Keine Ergebnisse" before its answer is in.
  return (
    <View style={[styles.container, { paddingTop: top }]}>
      <View style={styles.header}>
        <BackButton testID="search-back" style={styles.back} />
        <Text accessibilityRole="header" aria-level={1} style={styles.title}>
          Second Brain
        </Text>
      </View>

      <View style={styles.searchRow}>
        <View style={styles.field}>
          <Ionicons name="search" size={18} color={colors.textSecondary} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            onSubmitEditing={handleSearch}
            placeholder="Semantische Suche..."
            placeholderTextColor={colors.textSecondary}
            returnKeyType="search"
            maxLength={MAX_QUERY_LENGTH}
            autoFocus
            style={styles.input}
            accessibilityLabel="Suchfrage"
            testID="search-input"
          />
          {query !== '' ? (
            <Pressable
              onPress={handleClear}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Suche leeren"
              testID="search-clear"
            >
              <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          onPress={handleSearch}
          disabled={!canSearch}
          style={({ pressed }) => [
            styles.searchButton,
            { backgroundColor: trimmed === '' ? colors.border : colors.primary },
            pressed && styles.pressed,
          ]}
          accessibilityRole="button"
          accessibilityLabel="Suchen"
          aria-disabled={!canSearch}
          aria-busy={searching}
          testID="search-submit"
        >
          {searching ? (
            <ActivityIndicator size="small" color="#fff" aria-hidden />
          ) : (
            <Ionicons
              name="search"
              size={20}
              color={trimmed === '' ? colors.textSecondary : '#fff'}
            />
          )}
        </Pressable>
      </View>

      {searched ? (
        <FlatList
          data={results}
          keyExtractor={(result) => result.id}
          renderItem={renderResult}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, { paddingBottom: spacing.xxl + bottom }]}
          ListHeaderComponent={
            results.length > 0 ? (
              <Text style={styles.count} accessibilityLiveRegion="polite">
                {resultCountText(results.length)}
              </Text>
            ) : null
          }
          ListEmptyComponent={searching ? null : <NoResults />}
        />
      ) : (
        <Hints onPick={setQuery} />
      )}
    </View>
  );
}

/**
 * The screen passes setQuery as onPick, so a tap fills the field and starts no search; the user
 * can still change the question first.
 */
function Hints({ onPick }: { onPick: (question: string) => void }) {
  return (
    <View style={styles.hints}>
      <Ionicons name="globe-outline" size={56} color={colors.textSecondary} />
      <Text style={styles.hintTitle}>Dein Second Brain</Text>
      <Text style={styles.hintText}>
        Durchsuche alle deine Todos, Notizen, Erinnerungen und Fakten mit semantischer Suche. Stelle
        eine Frage oder beschreibe, wonach du suchst.
      </Text>
      <View style={styles.chips}>
        {EXAMPLES.map((example) => (
          <Pressable
            key={example}
            onPress={() => onPick(example)}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityHint="Übernimmt die Frage ins Suchfeld"
            testID="search-example"
          >
            <Text style={styles.chipText}>{example}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Appears for an answer without hits and for a failed request alike, since both reach the list as
 * an empty array. The polite live region has the change announced without interrupting speech.
 */
function NoResults() {
  return (
    <View style={styles.hints} accessibilityLiveRegion="polite">
      <Ionicons name="search-outline" size={56} color={colors.textSecondary} />
      <Text style={styles.hintTitle}>Keine Ergebnisse</Text>
      <Text style={styles.hintText}>Versuche einen anderen Suchbegriff</Text>
    </View>
  );
}

/**
 * The card is a single accessible element, so a screen reader speaks the composed sentence instead
 * of the separate texts. The visible content is cut after three lines, while the sentence carries
 * it whole.
 */
function ResultCard({ result, timeZone }: { result: SearchResult; timeZone: string }) {
  // This colour also tints the two backgrounds below. Appended to a #rrggbb value, two hex digits
  // are its alpha: 22 is 34 of 255, about 13 percent, and 18 is 24 of 255, about 9 percent. A
  // colour in another notation would not work there.
  const color = resultTypeColor(result.type);
  const label = resultTypeLabel(result.type);
  // The zone can change the day: 23:30 UTC on 4 March 2026 is written 05.03.26 for Berlin and
  // 04.03.26 for UTC.
  const date = formatDate(result.createdAt, timeZone);
  // Null means no percentage, and both the sentence and the visible row then leave it out. A score
  // of 0.874 gives 87, a score of 0 gives null.
  const percent = result.score > 0 ? scorePercent(result.score) : null;
  // With a score of 0.874 the sentence ends in ", 87 Prozent Übereinstimmung"; with 0 it stops
  // after the date.
  const sentence = `${label}: ${result.content}, vom ${date}${
    percent === null ? '' : `, ${percent} Prozent Übereinstimmung`
  }`;
  return (
    <View style={styles.card} accessible accessibilityLabel={sentence} testID="search-result">
      <View
        style={[styles.typeBadge, { backgroundColor: `${color}22` }]}
        testID="search-result-type"
      >
        <Ionicons name={resultTypeIcon(result.type)} size={18} color={color} />
      </View>
      <View style={styles.cardBody}>
        <Text numberOfLines={3} style={styles.content}>
          {result.content}
        </Text>
        <View style={styles.meta}>
          <View
            style={[styles.label, { backgroundColor: `${color}18` }]}
            testID="search-result-label"
          >
            <Text style={[styles.labelText, { color }]}>{label}</Text>
          </View>
          <Text style={styles.metaText}>{date}</Text>
          {percent === null ? null : <Text style={styles.metaText}>{`${percent}%`}</Text>}
        </View>
      </View>
    </View>
  );
}

/**
 * Where a typography preset or cardStyle is spread, the keys written after it win, so colour,
 * weight and spacing must stay below the spread.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  back: { padding: spacing.xs },
  pressed: { opacity: 0.7 },
  title: { ...typography.h2, color: colors.text },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
  },
  input: {
    flex: 1,
    ...typography.body,
    color: colors.text,
    paddingVertical: spacing.sm + 2,
    // The framed row is the field: no browser focus ring around the inner input ('none' is
    // a browser value outside React Native's style type).
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  searchButton: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingHorizontal: spacing.md },
  count: { ...typography.small, color: colors.textSecondary, marginBottom: spacing.sm },
  hints: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.xl },
  hintTitle: { ...typography.h3, color: colors.text, marginTop: spacing.md },
  hintText: {
    ...typography.small,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  chips: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.lg },
  chip: {
    backgroundColor: colors.surface,
    borderRadius: radius.full,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chipText: { ...typography.small, color: colors.text, textAlign: 'center' },
  card: { ...cardStyle, flexDirection: 'row', gap: spacing.md },
  typeBadge: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1 },
  content: { ...typography.body, color: colors.text },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  label: { borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  labelText: { ...typography.caption, fontWeight: '600', textTransform: 'uppercase' },
  metaText: { ...typography.caption, color: colors.textSecondary },
});
