import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { formatDateTime, t } from '../../i18n/translate';
import { MaterialIcons } from '../../platform/icons';
import { Text } from '../../platform/text';
import { itemsOf, type ListOutcome } from '../../services/list_loading';
import { peekSavedCopy, readSavedCopy, refreshWithCopy, type SavedListSpec, savedOrLoaded } from '../../services/saved_lists';
import { ColorsApp, withOpacity } from '../../styles/colors_app';

/** A moment as the app writes dates: "yyyy-MM-dd HH:mm" in English, the locale's own form in French; in the phone's time zone. */
export function dateTimeText(at: number): string {
  return formatDateTime(new Date(at));
}

/** The line over a list shown from the copy kept on the phone. */
export function offlineText(savedAt: number): string {
  return t('saved.offline', { date: formatDateTime(new Date(savedAt)) });
}

export function OfflineLine({ savedAt }: { savedAt: number }): ReactNode {
  return (
    <View style={styles.band} accessibilityRole="alert" testID="offline-line">
      <MaterialIcons name="cloud-off" size={18} color={ColorsApp.primaryColor} />
      <Text style={styles.text}>{offlineText(savedAt)}</Text>
    </View>
  );
}

/** The line over a list shown from the copy kept on the phone while its fresh answer is asked for. */
export function UpdatingLine(): ReactNode {
  const text = t('saved.updating');
  return (
    <View style={styles.band} accessibilityRole="progressbar" accessibilityLabel={text} testID="updating-line">
      <ActivityIndicator size="small" color={ColorsApp.primaryColor} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The line over a list: "Updating…" while asking, the offline line when the copy stands in for a failed answer. */
export function SavedStateLine({ offlineSince, updating }: { offlineSince: number | null; updating: boolean }): ReactNode {
  if (offlineSince !== null) return <OfflineLine savedAt={offlineSince} />;
  return updating ? <UpdatingLine /> : null;
}

/**
 * Prefetches a list ahead of its first visit (its kept copy is read, or the list is loaded
 * when there is none), so that the visit draws it at its first frame. Never fails: a list
 * that does not come is loaded at the visit.
 */
export async function prefetchList<T>(spec: SavedListSpec<T>, load: () => Promise<ListOutcome<T>>): Promise<void> {
  await savedOrLoaded(spec, load);
}

/** Where a directory's load stands. */
export type LoadState<T> = { status: 'loading' } | { status: 'error'; error: unknown } | { status: 'done'; data: T[] };

export interface SavedLoadState<T> {
  state: LoadState<T>;
  /** When the list shown is the kept copy because the refresh failed: the copy's date. */
  offlineSince: number | null;
  /** True while a list is shown (the kept copy, or the last answer) and its fresh answer is asked for. */
  updating: boolean;
}

const LOADING: SavedLoadState<never> = { state: { status: 'loading' }, offlineSince: null, updating: true };

/** What shows before any answer: the kept copy read this run, or the placeholder. */
function beforeAnswer<T>(spec: SavedListSpec<T> | null): SavedLoadState<T> {
  const saved = spec ? peekSavedCopy(spec) : null;
  return saved && saved.items.length > 0 ? { state: { status: 'done', data: saved.items }, offlineSince: null, updating: true } : LOADING;
}

/**
 * A directory load with its kept copy: the copy shows at once (at the first frame when it was
 * read earlier in the run) with "Updating…" while the list is asked for again; the answer then
 * replaces it: a good one is kept, an empty one shows the empty state (the copy stays for a later
 * failure), a failed one leaves the copy with its date. With no copy, or no `spec`, the
 * placeholder shows until the answer. Like every directory load it runs again when the screen
 * changes size, showing meanwhile what it showed; the answer of the latest request wins.
 */
export function useSavedDirectoryLoad<T>(load: () => Promise<ListOutcome<T>>, spec: SavedListSpec<T> | null): SavedLoadState<T> {
  const { width, height } = useWindowDimensions();
  const size = `${width}x${height}`;
  const key = spec?.key ?? null;
  // A spec is remade at every build; its key tells when it is another list.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableSpec = useMemo(() => spec, [key]);
  /** What is shown for the list `key`, and the request (`load` at `size`) that answered it; null before an answer. */
  const [shown, setShown] = useState<{ key: string | null; answered: { load: unknown; size: string } | null; value: SavedLoadState<T> }>(
    () => ({ key, answered: null, value: beforeAnswer(spec) }),
  );
  useEffect(() => {
    let latest = true;
    let answered = false;
    const current = stableSpec;
    if (current && peekSavedCopy(current) === undefined) {
      void readSavedCopy(current).then((saved) => {
        if (answered || !latest || !saved || saved.items.length === 0) return;
        setShown((before) =>
          before.key === key && before.answered === null
            ? { key, answered: null, value: { state: { status: 'done', data: saved.items }, offlineSince: null, updating: true } }
            : before,
        );
      });
    }
    const refreshed = current ? refreshWithCopy(current, load) : load().then((outcome) => ({ data: itemsOf(outcome), offlineSince: null }));
    const show = (value: SavedLoadState<T>) => {
      answered = true;
      if (latest) setShown({ key, answered: { load, size }, value });
    };
    refreshed.then(
      ({ data, offlineSince }) => show({ state: { status: 'done', data }, offlineSince, updating: false }),
      (error: unknown) => show({ state: { status: 'error', error }, offlineSince: null, updating: false }),
    );
    return () => {
      latest = false;
    };
  }, [load, size, key, stableSpec]);
  if (shown.key !== key) return beforeAnswer(spec);
  // Asked again (another size, another load): what is shown stays, said to be updating.
  const current = shown.answered !== null && shown.answered.load === load && shown.answered.size === size;
  return current || shown.value.updating ? shown.value : { ...shown.value, updating: true };
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: withOpacity(ColorsApp.primaryColor, 0.08),
  },
  text: { flex: 1, color: ColorsApp.primaryColor, fontSize: 13 },
});
