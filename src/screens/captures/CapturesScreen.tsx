/*
 * Shows the user's captured notes as a list under a bar of filter chips. The selected chip decides
 * both the request's category and the slot its answer is kept in, so changing it leads to a new
 * load through the list hook. Deletes and voice results come back as changes to the list on
 * screen; a delete also changes the kept answers, and a voice result is followed by a reload.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ListScreenFrame, listFrameProps } from '@/components/list/ListFrame';
import { selectedStateProps } from '@/components/selectedState';
import { type IsCurrent, useListScreen } from '@/hooks/useListScreen';
import { useZonedKeptList } from '@/hooks/useZonedKeptList';
import { keptList } from '@/records/keptShapes';
import { dataText, provisionalId } from '@/records/provisional';
import { confirmRemove } from '@/records/recordActions';
import { api } from '@/services/api';
import type { Capture } from '@/services/types';
import { itemsOf } from '@/services/userZone';
import { toCapture } from '@/services/wireRecords';
import { colors, radius, spacing, typography } from '@/theme';
import type { VoiceResult } from '@/voice/types';

import { CaptureCard } from './CaptureCard';
import { CHIPS, type Chip } from './categories';

/**
 * Built once for the module, so the hook gets the same function at every redraw.
 */
const narrowCaptures = keptList(toCapture);

export function CapturesScreen() {
  // The state holds the chip object itself and is only ever set to a member of `CHIPS`, which is
  // what lets the bar find the selected chip by identity.
  const [chip, setChip] = useState<Chip>(CHIPS[0]);

  // One kept answer per chip, so a chip picked offline shows what it showed last.
  const {
    records: captures,
    setRecords: setCaptures,
    timeZone,
    kept,
    load,
  } = useZonedKeptList<Capture>({
    slot: `captures/${chip.category ?? 'ALL'}`,
    narrow: narrowCaptures,
    cap: CHIPS.length,
  });
  // Taken out of `kept` so that `handleDelete` depends on this function alone and not on the whole
  // object.
  const { update: updateKept } = kept;

  // A new chip gives a new `fetchCaptures`, and the chip is the reload key: an answer for a
  // chip that is no longer selected is dropped, so quick taps end with the last chip's list.
  const fetchCaptures = useCallback(
    (isCurrent: IsCurrent) =>
      load(isCurrent, async () =>
        itemsOf<Capture>(await api.captures.list({ category: chip.category, limit: 50 })),
      ),
    [chip, load],
  );

  const list = useListScreen(fetchCaptures, chip);
  const { reload } = list;

  // A confirmed delete leaves every chip's kept answer too: the note shows under none of them.
  const handleDelete = useCallback(
    (id: string) => {
      // The same `change` runs on the list on screen and on kept lists with other contents, so it
      // must work from the list it is given and not from `captures`.
      confirmRemove({
        setRecords: (change: (current: Capture[]) => Capture[]) => {
          setCaptures(change);
          updateKept(change, { wholeFamily: true });
        },
        id,
        // A function rather than a promise: the request does not start until the helper calls it.
        send: () => api.captures.delete(id),
        title: 'Capture loeschen?',
        message: 'Dieser Eintrag wird entfernt.',
        failureMessage: 'Capture konnte nicht geloescht werden.',
      });
    },
    [setCaptures, updateKept],
  );

  const handleVoiceResult = useCallback(
    (result: VoiceResult) => {
      // Only a capture with a title gets a provisional card; any other result goes straight to the
      // reload.
      const title = result.intent === 'capture' ? dataText(result.data, 'title') : null;
      if (title) {
        // One reading of the clock serves the id and the creation time, so the two agree.
        const now = Date.now();
        // The data is untyped, so a missing or non-text category becomes 'note'. `categoryColor`
        // ignores letter case and treats that like 'NOTE'.
        const category = result.data?.category;
        const provisional: Capture = {
          id: provisionalId(now),
          content: title,
          category: typeof category === 'string' ? category : 'note',
          createdAt: new Date(now).toISOString(),
        };
        // Put in front of the list as it stands when the update runs, not of the one this callback
        // was made with.
        setCaptures((current) => [provisional, ...current]);
      }
      // Not waited for: the provisional card can show while the service is asked for the list.
      void reload();
    },
    [reload, setCaptures],
  );

  // Changes only with the zone or the delete handler, so other redraws hand the list the same
  // function.
  const renderCapture = useCallback(
    ({ item }: { item: Capture }) => (
      <CaptureCard note={item} timeZone={timeZone} onDelete={handleDelete} />
    ),
    [timeZone, handleDelete],
  );

  // Spread onto the list before the screen's own props. Its content style is joined with
  // `listContent` there, because setting that prop alone would drop the frame's style.
  const frame = listFrameProps({
    empty: {
      icon: 'mic-outline',
      title: 'Keine Notizen vorhanden',
      hint: 'Druecke den Mikrofon-Button und erlaeutere deine Idee',
    },
    state: list,
    offline: kept.offline,
  });

  // The chip bar sits outside the list, so it stays in place while the notes scroll and remains
  // usable when there are none.
  return (
    <ListScreenFrame onVoiceResult={handleVoiceResult}>
      <View style={styles.chipBar}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {CHIPS.map((candidate) => {
            const selected = candidate === chip;
            return (
              <Pressable
                key={candidate.label}
                onPress={() => setChip(candidate)}
                style={({ pressed }) => [
                  styles.chip,
                  selected && styles.chipSelected,
                  pressed && styles.pressed,
                ]}
                accessibilityRole="button"
                {...selectedStateProps(selected)}
                testID="captures-chip"
              >
                <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>
                  {candidate.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <FlatList
        {...frame}
        contentContainerStyle={[frame.contentContainerStyle, styles.listContent]}
        data={captures}
        keyExtractor={(note) => note.id}
        renderItem={renderCapture}
      />
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  chipBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  chips: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
    gap: spacing.sm,
  },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipLabel: { ...typography.small, color: colors.textSecondary },
  chipLabelSelected: { color: '#fff', fontWeight: '600' },
  pressed: { opacity: 0.7 },
  listContent: { paddingTop: spacing.md },
});
