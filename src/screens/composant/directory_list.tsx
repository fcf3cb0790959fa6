import { type ComponentType, memo, type ReactElement, type ReactNode, useCallback, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../../i18n/translate';
import { Text } from '../../platform/text';
import type { ListOutcome } from '../../services/list_loading';
import type { SavedListSpec } from '../../services/saved_lists';
import { ColorsApp } from '../../styles/colors_app';
import { type BarParams, type DirectoryParams, DirectoryPage, directoryParams } from './directory_frame';
import { type LoadState, SavedStateLine, useSavedDirectoryLoad } from './saved_directory';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The body of a directory list: placeholder, error, content or the empty text. */
export function DirectoryBody<T>({
  state,
  placeholder: Placeholder,
  content,
}: {
  state: LoadState<T>;
  placeholder: ComponentType;
  content: (data: T[]) => ReactNode;
}): ReactNode {
  if (state.status === 'loading') return <Placeholder />;
  if (state.status === 'error') return <Text style={styles.centred}>{t('directory.error', { message: failureText(state.error) })}</Text>;
  if (state.data.length > 0) return content(state.data);
  return (
    <View style={styles.empty}>
      <Text style={styles.centred}>{t('directory.noData')}</Text>
    </View>
  );
}

/** The heading of a directory list, the red bar under it, and the text that may follow. */
export function DirectoryHeading({ heading, headingSize, text }: { heading: string; headingSize: number; text?: string }): ReactNode {
  return (
    <View>
      <Text style={[styles.heading, { fontSize: headingSize }]}>{heading}</Text>
      <RedBar />
      {text !== undefined ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

export function RedBar(): ReactNode {
  return (
    <View style={styles.redBand} testID="red-bar">
      <View style={styles.redRule} />
    </View>
  );
}

export interface DirectoryGridProps<T> {
  data: readonly T[];
  header: ReactElement;
  /** Between rows and between columns. */
  spacing: number;
  /** Around the grid. */
  margin: number;
  renderTile: (item: T, size: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
}

const Gap = memo(function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
});

/** The space between two rows, as a component of its own (a new one would be mounted again at every drawing). */
function separatorOf(size: number): ComponentType {
  return function Separator(): ReactNode {
    return <Gap size={size} />;
  };
}

interface GridTileProps<T> {
  item: T;
  size: number;
  renderTile: (item: T, size: number) => ReactElement;
}

/** One tile of the grid, drawn again only for another item, size or way of drawing it. */
const GridTile = memo(function GridTile({ item, size, renderTile }: GridTileProps<unknown>): ReactNode {
  return renderTile(item, size);
}) as <T>(props: GridTileProps<T>) => ReactNode;

/**
 * The grid of a directory list: two columns of square tiles under the heading, in one list that
 * can always be scrolled. Only the tiles near the screen are mounted, so thousands stay quick.
 */
export function DirectoryGrid<T>({ data, header, spacing, margin, renderTile, keyOf }: DirectoryGridProps<T>): ReactNode {
  const { width, height: screenHeight } = useWindowDimensions();
  const [viewHeight, setViewHeight] = useState(0);
  const size = Math.floor((width - 2 * margin - spacing) / 2);
  // Rows are at least a tile high (taller where a tile's texts need it): enough are drawn to fill the screen.
  const rowsOnScreen = Math.ceil(screenHeight / (size + spacing)) + 1;
  // The list draws its rows again whenever it is drawn itself, as it is by its own measurements
  // once drawn: its tiles are drawn again only when one of these changes.
  const renderItem = useCallback(
    ({ item }: { item: T }) => <GridTile item={item} size={size} renderTile={renderTile} />,
    [renderTile, size],
  );
  const columnWrapperStyle = useMemo(() => ({ gap: spacing, paddingHorizontal: margin }), [spacing, margin]);
  const Separator = useMemo(() => separatorOf(spacing), [spacing]);
  return (
    <FlatList
      testID="directory-grid"
      // A grid of pictures alone (the sponsors) is still reached by the keyboard, to scroll it.
      focusable
      data={data}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={<View style={{ paddingBottom: margin }}>{header}</View>}
      ListFooterComponent={<Gap size={margin} />}
      ItemSeparatorComponent={Separator}
      columnWrapperStyle={columnWrapperStyle}
      contentContainerStyle={{ minHeight: viewHeight + 1 }}
      onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
      alwaysBounceVertical
      overScrollMode="always"
      initialNumToRender={rowsOnScreen}
      maxToRenderPerBatch={rowsOnScreen}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

/** A directory service: one load of its whole list, telling a failure apart from an empty answer. */
export interface DirectoryService<T> {
  fetchinfoOutcome(): Promise<ListOutcome<T>>;
}

export interface DirectoryListScreenProps<T> {
  route: { params: BarParams };
  /** Makes the screen's service, once, when the screen is created. */
  service: () => DirectoryService<T>;
  placeholder: ComponentType;
  heading: string;
  headingSize: number;
  /** The text under the red bar, if the list has one. */
  text?: string;
  /** Between rows and between columns. */
  spacing: number;
  /** Around the grid. */
  margin: number;
  keyOf: (item: T, index: number) => string;
  /** A tile; `params` are the screen's own, to hand on to the page a tile opens. */
  renderTile: (item: T, size: number, params: DirectoryParams) => ReactElement;
  /** Where the list's last good answer is kept on the phone, to show at once and when offline. */
  saved?: () => SavedListSpec<T>;
}

/**
 * A directory list screen: the frame, its own service created with the screen, the load started
 * when it is built, and the heading and grid once the list has arrived (or at once, from the
 * copy kept on the phone, under "Updating…").
 */
export function DirectoryListScreen<T>({
  route,
  service,
  placeholder,
  heading,
  headingSize,
  text,
  spacing,
  margin,
  keyOf,
  renderTile,
  saved,
}: DirectoryListScreenProps<T>): ReactNode {
  const params = directoryParams(route.params);
  const [directory] = useState(service);
  const load = useCallback(() => directory.fetchinfoOutcome(), [directory]);
  const { state, offlineSince, updating } = useSavedDirectoryLoad(load, saved ? saved() : null);
  return (
    <DirectoryPage params={params}>
      {state.status === 'done' ? <SavedStateLine offlineSince={offlineSince} updating={updating} /> : null}
      <DirectoryBody
        state={state}
        placeholder={placeholder}
        content={(data: T[]) => (
          <DirectoryGrid
            data={data}
            header={<DirectoryHeading heading={heading} headingSize={headingSize} text={text} />}
            spacing={spacing}
            margin={margin}
            keyOf={keyOf}
            renderTile={(item, size) => renderTile(item, size, params)}
          />
        )}
      />
    </DirectoryPage>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  heading: { color: 'black', fontWeight: 'bold', textAlign: 'center' },
  redBand: { height: 25, justifyContent: 'center' },
  redRule: { height: 6, marginHorizontal: 120, backgroundColor: ColorsApp.secondColor },
  text: { color: ColorsApp.theredColor, fontSize: 13, textAlign: 'center' },
});
