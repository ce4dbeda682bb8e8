import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { semantic, space } from '../../theme';
import { LOAD_MORE_THRESHOLD } from './tradingListRules';
import { ListRefreshControl } from '../ListRefreshControl';

export interface TradingListProps<Row extends { id: unknown }> {
  rows: readonly Row[];
  renderItem: ListRenderItem<Row>;
  /** The live views and tabs above the rows. */
  head: ReactElement;
  /** Shown in place of rows: "no data", a failed load, or nothing. */
  empty: ReactElement | null;
  loadingMore: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  /** Names the list and its spinner in tests: "<prefix>-list", "<prefix>-loading-more". */
  testIDPrefix: string;
  /** Room under the last row while no page is loading. */
  endGap?: boolean;
}

// Paged merges keep duplicates, so a record's id alone may repeat.
const keyOf = (row: { id: unknown }, index: number) => `${String(row.id)}-${index}`;

/** A trading screen's one scrolling list: its head, the chosen tab's rows, paging and pull to refresh. */
export function TradingList<Row extends { id: unknown }>({
  rows,
  renderItem,
  head,
  empty,
  loadingMore,
  refreshing,
  onRefresh,
  onEndReached,
  testIDPrefix,
  endGap = false,
}: TradingListProps<Row>) {
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={head}
      ListEmptyComponent={empty}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator
            style={styles.more}
            color={semantic.accent}
            testID={`${testIDPrefix}-loading-more`}
          />
        ) : endGap ? (
          <View style={styles.gap} />
        ) : null
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={LOAD_MORE_THRESHOLD}
      refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={styles.listContent}
      testID={`${testIDPrefix}-list`}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { flexGrow: 1, paddingBottom: space.xl },
  more: { marginVertical: space.xl },
  gap: { height: 16 },
});
