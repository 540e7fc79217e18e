import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { OfflineNote } from '@/components/OfflineNote';
import type { OfflineSince } from '@/hooks/useKeptAnswer';
import type { ListScreenState } from '@/hooks/useListScreen';
import { colors, spacing } from '@/theme';
import { VoiceButton } from '@/voice/VoiceButton';
import type { VoiceResult } from '@/voice/types';

import { EmptyState } from './EmptyState';
import { PageTitle } from './PageTitle';

export type ListFrameOptions = {
  /** The page title, scrolling as the list's header; left out by lists that have none. */
  title?: string;
  /** Drawn below the title inside the header (filter chips). */
  header?: ReactNode;
  /** The empty state, shown only once the first load has ended. */
  empty: { icon: ComponentProps<typeof Ionicons>['name']; title: string; hint: string };
  /** The list's load state from `useListScreen`. */
  state: Pick<ListScreenState, 'refreshing' | 'handleRefresh' | 'firstLoadPending'>;
  /** Set while a failed load left the kept answer on screen: the offline line under the title. */
  offline?: OfflineSince | null;
};

/** The props a list tab's `FlatList` or `SectionList` shares with the others; spread them in. */
export type ListFrameProps = {
  ListHeaderComponent: ReactElement | null;
  ListEmptyComponent: ReactElement | null;
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
  contentContainerStyle: typeof styles.content;
};

/**
 * The list's part of the frame: the title as header, the empty state after the first load, and
 * pull-to-refresh in the primary colour.
 */
export function listFrameProps({
  title,
  header,
  empty,
  state,
  offline = null,
}: ListFrameOptions): ListFrameProps {
  return {
    ListHeaderComponent:
      title === undefined && header === undefined && offline === null ? null : (
        <>
          {title === undefined ? null : <PageTitle title={title} />}
          <OfflineNote since={offline} />
          {header}
        </>
      ),
    ListEmptyComponent: state.firstLoadPending ? null : (
      <EmptyState icon={empty.icon} title={empty.title} hint={empty.hint} />
    ),
    refreshControl: refreshControlFor(state),
    contentContainerStyle: styles.content,
  };
}

/** Pull-to-refresh in the primary colour, for a list or a scrolling screen's `refreshControl`. */
export function refreshControlFor(
  state: Pick<ListScreenState, 'refreshing' | 'handleRefresh'>,
): ReactElement<ComponentProps<typeof RefreshControl>> {
  return (
    <RefreshControl
      refreshing={state.refreshing}
      onRefresh={state.handleRefresh}
      tintColor={colors.primary}
      colors={[colors.primary]}
    />
  );
}

/** The screen around the list: the page background and the floating assistant button. */
export function ListScreenFrame({
  onVoiceResult,
  children,
}: {
  onVoiceResult: (result: VoiceResult) => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.container}>
      {children}
      <VoiceButton onResult={onVoiceResult} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xxl * 2 },
});
