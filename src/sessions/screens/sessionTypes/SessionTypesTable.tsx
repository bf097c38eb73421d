import { decode } from 'html-entities';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { useAppDispatch } from '@/core/store/hooks';
import { Design, SortDirections, type SortDirection } from '@/core/constants';
import { selectMe } from '@/core/me/selectors';
import type { RootState } from '@/core/store/rootState';
import { formatPrice } from '@/core/currency';
import { sortByKey } from '@/core/sorting';
import { confirmSure } from '@/ui/confirmSure';
import { screenHeight } from '@/platform/device';
import { RefreshButton } from '@/ui/RefreshButton';
import { NavigationService } from '@/core/navigation/NavigationService';
import { EmptyScreen } from '@/ui/EmptyScreen';
import { Swatch } from '@/ui/Swatch';
import { TableHeaderItem } from '@/ui/TableHeaderItem';
import { SwipeMenuButton } from '@/ui/SwipeMenuButton';
import { SwipeMenuTableRow } from '@/ui/SwipeMenuTableRow';
import type { TableColumn } from '@/ui/TableRow';
import { tableStyles } from '@/ui/tableStyles';
import { TextButton } from '@/ui/TextButton';
import { danger, primaryColor, white } from '@/ui/theme/colors';
import { sharedStyles } from '@/ui/theme/sharedStyles';
import { UseSwipeableList, type SwipeableListState } from '@/ui/UseSwipeableList';
import { usePagedTableReads } from '@/ui/usePagedTableReads';
import {
  deleteSessionTypeActions,
  getSessionTypesActions,
} from '@/sessions/state/sessionTypes/actions';
import { PAGE_SIZE } from '@/sessions/state/sessionTypes/pageSize';
import type { SessionType } from '@/sessions/state/sessionTypes/SessionType';
import {
  selectDeleteSessionTypeFetch,
  selectGetSessionTypesFetch,
  selectGetSessionTypesPagination,
  selectSessionTypesList,
} from '@/sessions/state/sessionTypes/selectors';
import { formatDuration } from '@/sessions/lib/durations';

const FIRST_RENDER_ROWS = 15;
const LIST_BOTTOM_INSET = 120;

export type SessionTypeColumnId = 'name' | 'price' | 'duration';

interface SortState {
  key: SessionTypeColumnId;
  direction: SortDirection;
}

const INITIAL_SORT: SortState = { key: 'name', direction: SortDirections.ASC };

export const COLUMNS: { key: SessionTypeColumnId; header: string; flex: number }[] = [
  { key: 'name', header: 'Name', flex: 2 },
  { key: 'price', header: 'Price', flex: 1 },
  { key: 'duration', header: 'Duration', flex: 1 },
];

const WIDTHS = COLUMNS.map((column) => ({ flex: column.flex }));

/** The first page after every `size` rows of `total`: whether the next one exists. */
export function SessionTypesTable() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const types = useSelector(selectSessionTypesList);
  const fetch = useSelector(selectGetSessionTypesFetch);
  const pagination = useSelector(selectGetSessionTypesPagination);
  const deleteFetch = useSelector(selectDeleteSessionTypeFetch);
  const currency = useSelector(selectMe)?.currency || 'USD';

  const [sort, setSort] = useState<SortState>(INITIAL_SORT);
  const readPage = useCallback(
    (page: number) =>
      dispatch(
        getSessionTypesActions.base(undefined, {
          page,
          size: PAGE_SIZE,
          search: '',
          sort_by: sort.key,
          sort_dir: sort.direction,
          force: true,
        }),
      ),
    [dispatch, sort],
  );

  // At first show and after each sort change, unless every type is loaded already.
  useEffect(() => {
    const state = store.getState();
    const loaded = selectSessionTypesList(state).length;
    const loadedTotal = Number(selectGetSessionTypesPagination(state)?.total ?? 0);
    if (loaded > 0 && loaded === loadedTotal) return;
    readPage(0);
  }, [readPage, store]);

  const { readNextPage, hasNextPage, refreshing, scrollProps, handlePullToRefresh } =
    usePagedTableReads({
      pagination,
      pageSize: PAGE_SIZE,
      listed: types.length,
      pending: fetch.pending,
      readPage,
      reset: () => dispatch(getSessionTypesActions.reset()),
      armedAtStart: false,
    });

  // A press always turns the direction over, whichever column was sorted before.
  const handleSortPress = (id: string) => () =>
    setSort((current) => ({
      key: id as SessionTypeColumnId,
      direction:
        current.direction === SortDirections.ASC ? SortDirections.DESC : SortDirections.ASC,
    }));

  const rows = useMemo(() => [...types].sort(sortByKey(sort.key, sort.direction)), [types, sort]);

  const columns = useMemo<TableColumn<SessionType>[]>(
    () => [
      (type, highlight) => (
        <View style={styles.nameCell}>
          <Swatch size={18} color={type.color} />
          <Animated.Text
            numberOfLines={1}
            style={[sharedStyles.text, styles.name, highlight ? { color: highlight } : null]}
          >
            {decode(String(type.name ?? ''))}
          </Animated.Text>
        </View>
      ),
      (type) => formatPrice(type.price ?? 0, currency),
      (type) => formatDuration(Number(type.duration) || 0),
    ],
    [currency],
  );

  const confirmDelete = (type: SessionType) =>
    confirmSure(
      `Delete ${decode(String(type.name ?? ''))}?`,
      'Are you sure? This action cannot be undone.',
      () => dispatch(deleteSessionTypeActions.base(undefined, { sessionTypeId: type.id })),
    );

  const openType = (type: SessionType) =>
    NavigationService.navigate('CreateSessionTypeScreen', { sessionTypeId: String(type.id) });

  const renderRow = (list: SwipeableListState, item: SessionType, index: number) => (
    <SwipeMenuTableRow
      list={list}
      item={item}
      index={index}
      columns={columns}
      widths={WIDTHS}
      onPress={openType}
      menu={() => (
        <SwipeMenuButton
          label="Delete"
          color={danger}
          loading={deleteFetch.pending}
          disabled={deleteFetch.pending}
          onPress={() => confirmDelete(item)}
        />
      )}
    />
  );

  return (
    <View style={styles.container}>
      <View style={[tableStyles.row, styles.headerRow]}>
        {COLUMNS.map((column, i) => (
          <View key={column.key} style={WIDTHS[i]}>
            <TableHeaderItem
              id={column.key}
              title={column.header}
              sortKey={sort.key}
              isSorted={sort.key === column.key}
              sortDirection={sort.direction}
              handleSortPress={handleSortPress}
            />
          </View>
        ))}
        <View style={styles.refresh}>
          <RefreshButton onPress={handlePullToRefresh} refreshing={refreshing} />
        </View>
      </View>
      <UseSwipeableList count={rows.length}>
        {(list) => (
          <FlatList
            testID="session-types-list"
            data={rows}
            keyExtractor={(type) => String(type.id)}
            renderItem={({ item, index }) => renderRow(list, item, index)}
            extraData={[list.swipeablesOpen, list.animatingRow, deleteFetch.pending, columns]}
            // The long lists of some users would otherwise draw every row at once.
            initialNumToRender={FIRST_RENDER_ROWS}
            contentContainerStyle={styles.listContent}
            scrollEnabled={!list.isSwiping}
            {...scrollProps}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={handlePullToRefresh}
                tintColor={primaryColor}
                colors={[primaryColor]}
              />
            }
            ListEmptyComponent={
              <EmptyScreen
                label2={'Tap the "plus" to add a new session type.'}
                containerStyle={{ height: Math.max(0, (screenHeight() ?? 0) - 400) }}
              />
            }
            ListFooterComponent={
              rows.length > 0 ? (
                <View style={styles.footer}>
                  <TextButton
                    label="More"
                    disabled={!hasNextPage}
                    loading={fetch.pending}
                    onPress={readNextPage}
                  />
                </View>
              ) : null
            }
          />
        )}
      </UseSwipeableList>
    </View>
  );
}

export default SessionTypesTable;

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%', backgroundColor: white },
  headerRow: { paddingHorizontal: 10, height: Design.tableRowHeightSm },
  refresh: { position: 'absolute', right: 0, top: 0, bottom: 0 },
  // The cell may shrink below its name's width, so a long name ends in an ellipsis.
  nameCell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 7 },
  name: { marginLeft: 7, flexShrink: 1 },
  // The one bottom inset, on every platform: iOS would add a content inset to it.
  listContent: { paddingBottom: LIST_BOTTOM_INSET },
  footer: { alignItems: 'center', paddingVertical: 7 },
});
