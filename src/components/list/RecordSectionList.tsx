import { type ReactElement, useCallback } from 'react';
import { SectionList } from 'react-native';

import { type ListFrameOptions, listFrameProps } from './ListFrame';
import { SectionHeader } from './SectionHeader';

export type RecordSection<T> = { key: string; title: string; color: string; data: T[] };

type Props<T extends { id: string }, S extends RecordSection<T>> = ListFrameOptions & {
  sections: S[];
  /** One row; keep it stable (`useCallback`) so the memoised rows are not all drawn anew. */
  renderRow: (record: T, section: S) => ReactElement;
};

/** A list tab's records in titled sections ("Heute (2)"), inside the shared list frame. */
export function RecordSectionList<T extends { id: string }, S extends RecordSection<T>>({
  sections,
  renderRow,
  ...frame
}: Props<T, S>) {
  const renderItem = useCallback(
    ({ item, section }: { item: T; section: S }) => renderRow(item, section),
    [renderRow],
  );
  return (
    <SectionList<T, S>
      {...listFrameProps(frame)}
      sections={sections}
      keyExtractor={(record) => record.id}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <SectionHeader title={section.title} count={section.data.length} color={section.color} />
      )}
      stickySectionHeadersEnabled={false}
    />
  );
}
