import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useKeptAnswer } from '@/hooks/useKeptAnswer';
import { type IsCurrent, useListScreen } from '@/hooks/useListScreen';
import { usePullToRefresh } from '@/hooks/usePullToRefresh';
import { showAlert } from '@/platform/alert';
import { keptList } from '@/records/keptShapes';
import { provisionalId } from '@/records/provisional';
import { confirmRemove, toggleFlag } from '@/records/recordActions';
import { api } from '@/services/api';
import { isNotFound } from '@/services/apiCore';
import type { LifeArea, LifeAreaItem } from '@/services/types';
import { itemsOf } from '@/services/userZone';
import { toLifeArea, toLifeAreaItem } from '@/services/wireRecords';
import { getLocalTimeZone } from '@/time';
import type { VoiceResult } from '@/voice/types';

/** "1 erledigter Eintrag werden entfernt.", "3 erledigte Eintraege werden entfernt.". */
export function deleteCheckedMessage(count: number): string {
  return `${count} erledigte${count === 1 ? 'r Eintrag' : ' Eintraege'} werden entfernt.`;
}

/** A failure as the error view shows it: its kind, ": " and its message. */
function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const narrowAreas = keptList(toLifeArea);
const narrowItems = keptList(toLifeAreaItem);

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The entries an assistant result adds, or none when it adds nothing. */
function voiceEntries(result: VoiceResult): string[] | null {
  if (result.intent !== 'life_area_add') return null;
  const data = result.data ?? {};
  const content = data.content;
  const text = textOf(content !== undefined && content !== null ? content : data.title);
  const items: unknown = data.items;
  const hasItems = items !== undefined && items !== null;
  if (!(text !== null && text !== '') && !hasItems) return null;
  if (Array.isArray(items)) return items.map((entry) => textOf(entry) ?? '');
  return [text ?? ''];
}

/**
 * The life areas' state: the areas, the selected one and its entries, the entry being typed and
 * the picker, with the handlers that change them. A failure of a load shows the error view
 * (`errorText`) until "Erneut versuchen", unless a kept answer of that load shows instead under
 * the offline line (`offline`).
 */
export function useLifeAreas() {
  const [areas, setAreas] = useState<LifeArea[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [items, setItems] = useState<LifeAreaItem[]>([]);
  const [itemsLoading, setItemsLoading] = useState(false);
  const [newText, setNewText] = useState('');
  const [creating, setCreating] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  // Read after an await, where the render's value may be old.
  const selectedRef = useRef<string | null>(null);
  const creatingRef = useRef(false);
  // An item load that the service answered 404: the area is gone. The next successful area
  // load selects one that exists (or shows this failure when the area is still listed).
  const vanishedRef = useRef<{ id: string; errorText: string | null } | null>(null);

  const selectArea = useCallback((id: string | null) => {
    selectedRef.current = id;
    setSelectedId(id);
    // The new selection's item load starts after this render; the empty state waits for it.
    setItemsLoading(id !== null);
  }, []);

  const showAreas = useCallback(
    (next: LifeArea[]) => {
      setAreas(next);

      const current = selectedRef.current;
      const vanished = vanishedRef.current;
      vanishedRef.current = null;
      if (current === null) {
        if (next.length > 0) selectArea(next[0].id);
      } else if (vanished !== null && vanished.id === current) {
        if (next.some((area) => area.id === current)) {
          if (vanished.errorText !== null) setErrorText(vanished.errorText);
        } else {
          setItems([]);
          selectArea(next.length > 0 ? next[0].id : null);
        }
      }
    },
    [selectArea],
  );
  const keptAreas = useKeptAnswer({ slot: 'lifeAreas', narrow: narrowAreas, show: showAreas });
  const beginAreas = keptAreas.begin;

  // The areas have no zone of their own; the device's is kept with them.
  const fetchAreas = useCallback(
    async (isCurrent: IsCurrent) => {
      const kept = beginAreas();
      let answer: LifeArea[] | undefined;
      try {
        answer = await api.lifeAreas.list();
      } catch (error) {
        // With a kept answer it stays on screen under the offline line, not the error view.
        const text = `fetchAreas Fehler: ${failureText(error)}`;
        if (isCurrent()) await kept.failed(isCurrent, () => setErrorText(text));
        return;
      }
      if (!isCurrent()) return;
      kept.fresh(Array.isArray(answer) ? answer : [], getLocalTimeZone());
    },
    [beginAreas],
  );

  const areaList = useListScreen(fetchAreas);
  const reloadAreas = areaList.reload;

  // The entries of the last few areas shown are kept, each area's own.
  const keptItems = useKeptAnswer({
    slot: selectedId === null ? null : `lifeAreaItems/${selectedId}`,
    narrow: narrowItems,
    show: (shown: LifeAreaItem[]) => setItems(shown),
    cap: 8,
  });
  const {
    begin: beginItems,
    update: updateKeptItems,
    skipNextRestore: skipNextItemsRestore,
  } = keptItems;
  // A confirmed toggle, add or delete changes the kept entries too.
  const writeItems = useCallback(
    (change: (current: LifeAreaItem[]) => LifeAreaItem[]) => {
      setItems(change);
      updateKeptItems(change);
    },
    [updateKeptItems],
  );

  // Keyed by the selected id: an answer for an area picked before is dropped, so quick picks
  // end with the entries of the area picked last.
  const fetchItems = useCallback(
    async (isCurrent: IsCurrent) => {
      const id = selectedId;
      if (id === null) return;
      const kept = beginItems();
      setItemsLoading(true);
      try {
        const answer = await api.lifeAreas.getItems(id);
        if (isCurrent()) kept.fresh(itemsOf<LifeAreaItem>(answer), getLocalTimeZone());
      } catch (error) {
        if (!isCurrent()) return;
        const text = `fetchItems Fehler: ${failureText(error)}`;
        if (isNotFound(error)) {
          vanishedRef.current = { id, errorText: text };
          void reloadAreas();
        } else {
          await kept.failed(isCurrent, () => setErrorText(text));
        }
      } finally {
        if (isCurrent()) setItemsLoading(false);
      }
    },
    [selectedId, reloadAreas, beginItems],
  );

  const itemList = useListScreen(fetchItems, selectedId);
  const reloadItems = itemList.reload;

  useEffect(() => {
    selectedRef.current = selectedId;
  }, [selectedId]);

  const refreshBoth = useCallback(async () => {
    const id = selectedRef.current;
    await reloadAreas();
    if (id !== null) await reloadItems();
  }, [reloadAreas, reloadItems]);
  const { refreshing, handleRefresh } = usePullToRefresh(refreshBoth);

  const selectedIndex = areas.findIndex((area) => area.id === selectedId);
  const selectedArea = selectedIndex >= 0 ? areas[selectedIndex] : null;
  const checkedItems = useMemo(() => items.filter((item) => item.checked), [items]);

  const handlePick = useCallback(
    (id: string) => {
      setPickerOpen(false);
      if (id !== selectedRef.current) selectArea(id);
    },
    [selectArea],
  );

  const handleToggleItem = useCallback(
    async (id: string, checked: boolean) => {
      if (selectedId === null) return;
      const areaId = selectedId;
      await toggleFlag({
        setRecords: writeItems,
        id,
        field: 'checked',
        current: checked,
        send: (next) => api.lifeAreas.toggleItem(areaId, id, next),
      });
    },
    [selectedId, writeItems],
  );

  const handleDeleteItem = useCallback(
    (id: string) => {
      if (selectedId === null) return;
      const areaId = selectedId;
      confirmRemove({
        setRecords: writeItems,
        id,
        send: () => api.lifeAreas.deleteItem(areaId, id),
        title: 'Eintrag loeschen?',
        message: 'Dieser Eintrag wird entfernt.',
        failureMessage: 'Eintrag konnte nicht geloescht werden.',
      });
    },
    [selectedId, writeItems],
  );

  const handleAddItem = useCallback(async () => {
    const typed = newText;
    const content = typed.trim();
    const areaId = selectedId;
    // One create at a time: a second tap or send key while it is out would add the entry twice.
    if (content === '' || areaId === null || creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    try {
      const item = await api.lifeAreas.createItem(areaId, { content });
      if (selectedRef.current === areaId) {
        writeItems((current) =>
          current.some((existing) => existing.id === item.id) ? current : [...current, item],
        );
      }
      // Keep what was typed meanwhile.
      setNewText((current) => (current === typed ? '' : current));
    } catch (error) {
      showAlert('Fehler', 'Eintrag konnte nicht erstellt werden.');
      // The area is gone: find one that exists, as after an item load that found none.
      if (isNotFound(error) && selectedRef.current === areaId) {
        vanishedRef.current = { id: areaId, errorText: null };
        void reloadAreas();
      }
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
  }, [newText, selectedId, reloadAreas, writeItems]);

  const handleDeleteChecked = useCallback(() => {
    const areaId = selectedId;
    const ids = checkedItems.map((item) => item.id);
    if (areaId === null || ids.length === 0) return;
    showAlert('Erledigte loeschen?', deleteCheckedMessage(ids.length), [
      { text: 'Abbrechen', style: 'cancel' },
      {
        text: 'Loeschen',
        style: 'destructive',
        onPress: () => {
          void (async () => {
            const outcomes = await Promise.allSettled(
              ids.map((id) => api.lifeAreas.deleteItem(areaId, id)),
            );
            // An entry the service no longer has is gone as well: a retry must not fail on it.
            const gone = new Set(
              ids.filter((_id, index) => {
                const outcome = outcomes[index];
                return outcome.status === 'fulfilled' || isNotFound(outcome.reason);
              }),
            );
            if (gone.size > 0)
              writeItems((current) => current.filter((item) => !gone.has(item.id)));
            if (gone.size < ids.length) {
              showAlert('Fehler', 'Einige Eintraege konnten nicht geloescht werden.');
            }
          })();
        },
      },
    ]);
  }, [selectedId, checkedItems, writeItems]);

  const handleVoiceResult = useCallback(
    (result: VoiceResult) => {
      const entries = voiceEntries(result);
      const filedUnder = textOf(result.data?.lifeAreaId);
      const target = filedUnder !== null && filedUnder !== '' ? filedUnder : selectedRef.current;
      let selectionChanged = false;
      if (entries !== null && target !== null) {
        const now = Date.now();
        const createdAt = new Date(now).toISOString();
        const provisional = entries.map((content, index): LifeAreaItem => ({
          id: provisionalId(now, index),
          lifeAreaId: target,
          content,
          checked: false,
          createdAt,
        }));
        if (target === selectedRef.current) {
          setItems((current) => [...current, ...provisional]);
        } else {
          // The assistant filed them under another area: show that area with its new entries;
          // the selection's own load replaces them.
          skipNextItemsRestore();
          selectArea(target);
          setItems(provisional);
          selectionChanged = true;
        }
      }
      void reloadAreas();
      if (!selectionChanged) void reloadItems();
    },
    [reloadAreas, reloadItems, selectArea, skipNextItemsRestore],
  );

  const handleRetry = useCallback(() => {
    setErrorText(null);
    void reloadAreas();
  }, [reloadAreas]);

  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  return {
    areas,
    selectedId,
    selectedArea,
    selectedIndex,
    items,
    checkedItems,
    newText,
    setNewText,
    creating,
    pickerOpen,
    openPicker,
    closePicker,
    errorText,
    /** Set while a kept answer shows because its load failed: the offline line's time. */
    offline: keptAreas.offline ?? keptItems.offline,
    refreshing,
    handleRefresh,
    firstLoadPending: areaList.firstLoadPending || itemsLoading,
    handlePick,
    handleToggleItem,
    handleDeleteItem,
    handleAddItem,
    handleDeleteChecked,
    handleVoiceResult,
    handleRetry,
  };
}
