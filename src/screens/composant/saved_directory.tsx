import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '../../platform/icons';
import { useRehearsing } from '../../platform/rehearsing';
import { Text } from '../../platform/text';
import { readSavedCopy, refreshWithCopy, type SavedListSpec, savedOrLoaded } from '../../services/saved_lists';
import { ColorsApp, withOpacity } from '../../styles/colors_app';
import type { LoadState } from './directory_list';

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the app writes dates: "yyyy-MM-dd HH:mm", in the phone's time zone. */
export function dateTimeText(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The line over a list shown from the copy kept on the phone. */
export function offlineText(savedAt: number): string {
  return `Offline: showing the list saved on ${dateTimeText(savedAt)}`;
}

export function OfflineLine({ savedAt }: { savedAt: number }): ReactNode {
  return (
    <View style={styles.band} accessibilityRole="alert" testID="offline-line">
      <MaterialIcons name="cloud-off" size={18} color={ColorsApp.primaryColor} />
      <Text style={styles.text}>{offlineText(savedAt)}</Text>
    </View>
  );
}

/**
 * The lists fetched ahead of their first visit, held for the run by their store entry, so that
 * the visit draws its list at its first frame instead of after a read of the store.
 */
const heldAhead = new Map<string, readonly unknown[]>();

/**
 * Keeps a list on the phone ahead of its first visit (its kept copy, or a load when there is
 * none) and holds it for the visit. Never fails: a list that does not come is loaded at the visit.
 */
export async function keepListAhead<T>(spec: SavedListSpec<T>, load: () => Promise<T[]>): Promise<void> {
  const items = await savedOrLoaded(spec, load);
  if (items.length > 0) heldAhead.set(spec.key, items);
}

/** Forgets the lists held ahead (for tests). */
export function forgetListsHeldAhead(): void {
  heldAhead.clear();
}

export interface SavedLoadState<T> {
  state: LoadState<T>;
  /** When the list shown is the kept copy because the refresh failed: the copy's date. */
  offlineSince: number | null;
}

/**
 * A directory load with its kept copy: the copy shows at once while the list is asked for again;
 * a good answer replaces it (and is kept), a failed one leaves it with its date. With no copy,
 * or no `spec`, the load's own states stand. Like every directory load it runs again when the
 * screen changes size, and the answer of the latest request wins. In a rehearsal it asks for
 * nothing: the list held ahead shows, or the placeholder.
 */
export function useSavedDirectoryLoad<T>(load: () => Promise<T[]>, spec: SavedListSpec<T> | null): SavedLoadState<T> {
  const { width, height } = useWindowDimensions();
  const size = `${width}x${height}`;
  const key = spec?.key ?? null;
  // A spec is remade at every build; its key tells when it is another list.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableSpec = useMemo(() => spec, [key]);
  const rehearsing = useRehearsing();
  const [shown, setShown] = useState<{ load: () => Promise<T[]>; size: string; key: string | null; value: SavedLoadState<T> } | null>(
    () => {
      // A list held ahead shows at once, while it is read and asked for again as below.
      const held = key !== null ? heldAhead.get(key) : undefined;
      return held ? { load, size, key, value: { state: { status: 'done', data: held as T[] }, offlineSince: null } } : null;
    },
  );
  useEffect(() => {
    if (rehearsing) return;
    let latest = true;
    let answered = false;
    const show = (value: SavedLoadState<T>) => {
      if (!latest) return;
      if (key !== null && heldAhead.has(key) && value.state.status === 'done' && value.offlineSince === null) {
        heldAhead.set(key, value.state.data);
      }
      setShown({ load, size, key, value });
    };
    const current = stableSpec;
    if (current) {
      void readSavedCopy(current).then((saved) => {
        if (!answered && saved && saved.items.length > 0) show({ state: { status: 'done', data: saved.items }, offlineSince: null });
      });
    }
    const refreshed = current ? refreshWithCopy(current, load) : load().then((data) => ({ data, offlineSince: null }));
    refreshed.then(
      ({ data, offlineSince }) => {
        answered = true;
        show({ state: { status: 'done', data }, offlineSince });
      },
      (error: unknown) => {
        answered = true;
        show({ state: { status: 'error', error }, offlineSince: null });
      },
    );
    return () => {
      latest = false;
    };
  }, [load, size, key, stableSpec, rehearsing]);
  if (!shown || shown.load !== load || shown.size !== size || shown.key !== key) {
    return { state: { status: 'loading' }, offlineSince: null };
  }
  return shown.value;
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
