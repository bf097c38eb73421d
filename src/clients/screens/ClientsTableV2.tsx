import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { createColumnHelper } from '@tanstack/react-table';
import Fuse, { type IFuseOptions } from 'fuse.js';
import moment from 'moment-timezone';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { useAppDispatch } from '@/core/store/hooks';
import { Design, SortDirections, type SortDirection } from '@/core/constants';
import { instantOf } from '@/core/zonedTime';
import type { RootState } from '@/core/store/rootState';
// Sets the short relative times ("5d ago") of the last-session cells.
import '@/core/relativeTime';
import { screenHeight } from '@/platform/device';
import { RefreshButton } from '@/ui/RefreshButton';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Button } from '@/ui/Button';
import { EmptyScreen } from '@/ui/EmptyScreen';
import { Icon } from '@/ui/Icon';
import { LoadingDimmer } from '@/ui/LoadingDimmer';
import { rowsThatFit } from '@/ui/rowsThatFit';
import { SwipeMenuButton } from '@/ui/SwipeMenuButton';
import { screenWidth } from '@/ui/screenWidth';
import { TableHeaderItem } from '@/ui/TableHeaderItem';
import type { TableColumn } from '@/ui/TableRow';
import { tableStyles } from '@/ui/tableStyles';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { danger, primaryColor, warn, white } from '@/ui/theme/colors';
import { sharedStyles } from '@/ui/theme/sharedStyles';
import { useTableEngine } from '@/ui/useTableEngine';
import { usePagedTableReads } from '@/ui/usePagedTableReads';
import { UseSwipeableList, type SwipeableListState } from '@/ui/UseSwipeableList';
import {
  archiveClientActions,
  deleteClientActions,
  getClientsActions,
} from '../state/clients/actions';
import type { Client } from '../state/clients/Client';
import {
  selectArchiveClientFetch,
  selectClientList,
  selectDeleteClientFetch,
  selectGetClientsFetch,
  selectGetClientsPagination,
  selectGetClientsQuery,
} from '../state/clients/selectors';
import { sameListQuery } from '../state/clients/listQuery';
import {
  CLIENT_ROW_WIDTHS,
  clientName,
  confirmArchiveClient,
  confirmDeleteClient,
  renderClientSwipeRow,
  renderLastUsedLabel,
  sessionsLeftLabel,
  sessionsLeftOf,
} from './clientRows';
import { TableSearch } from './TableSearch';

/** Clients asked for per page: as many rows as the screen holds, fixed at load. */
export const PAGE_SIZE = rowsThatFit(screenHeight());

const FIRST_RENDER_ROWS = 15;

export type ClientColumnId = 'name_alias' | 'sessions_left' | 'last_session_used_at';

interface SortState {
  key: ClientColumnId;
  direction: SortDirection;
}

const INITIAL_SORT: SortState = { key: 'last_session_used_at', direction: SortDirections.DESC };

export const COLUMNS: Record<ClientColumnId, { header: string }> = {
  name_alias: { header: 'Name' },
  sessions_left: { header: '# Left' },
  last_session_used_at: { header: 'Last' },
};

const columnHelper = createColumnHelper<Client>();
// The engine lists the headers and keeps the page state; rows are drawn from the sorted list.
const columnDefs = (Object.keys(COLUMNS) as ClientColumnId[]).map((id) =>
  columnHelper.display({ id, header: COLUMNS[id].header }),
);
const NO_ROWS: Client[] = [];

const WIDTHS = CLIENT_ROW_WIDTHS;

export const FUSE_OPTIONS: IFuseOptions<Client> = {
  keys: ['name_alias'],
  threshold: 0.5,
  location: 0,
  distance: 50,
  useTokenSearch: true,
  // The rows keep the table's own sort; the score only decides what matches.
  shouldSort: false,
  // Names arrive entity-encoded; the user types them as they read them.
  getFn: clientName,
};

const lastSessionAt = (value: unknown): number => {
  if (typeof value !== 'string' || value === '') return 0;
  // The server's own shape is read without moment's parser; other texts as moment reads them.
  const strict = instantOf(value);
  const time = Number.isNaN(strict) ? moment(value, moment.ISO_8601).valueOf() : strict;
  return Number.isNaN(time) ? 0 : time;
};

const nameCollator = new Intl.Collator();

/** The value a client sorts by under one column, worked out once per client and sort. */
function sortValueOf(key: ClientColumnId, client: Client): number | string {
  if (key === 'name_alias') return String(client.name_alias ?? '');
  if (key === 'sessions_left') return sessionsLeftOf(client);
  // No last session counts as the earliest instant.
  return lastSessionAt(client.last_session_used_at);
}

/** The loaded clients in the table's order; ties keep the order in which they were loaded. */
export function sortClients(clients: Client[], key: ClientColumnId, direction: SortDirection) {
  const sign = direction === SortDirections.ASC ? 1 : -1;
  const keyed = clients.map((client) => ({ client, value: sortValueOf(key, client) }));
  keyed.sort((a, b) => {
    const order =
      typeof a.value === 'string'
        ? nameCollator.compare(a.value, b.value as string)
        : a.value - (b.value as number);
    return sign * order;
  });
  return keyed.map((entry) => entry.client);
}

// One index per loaded list, built at its first search: typing searches it again and again.
const searchIndexes = new WeakMap<Client[], Fuse<Client>>();

function searchIndexOf(clients: Client[]): Fuse<Client> {
  let index = searchIndexes.get(clients);
  if (!index) {
    index = new Fuse(clients, FUSE_OPTIONS);
    searchIndexes.set(clients, index);
  }
  return index;
}

/**
 * The rows shown: the loaded clients narrowed by the search, in the table's order. A match
 * does not depend on the order of the list, and the sort keeps ties in loading order, so
 * sorting the hits gives the order of the sorted list narrowed.
 */
export function shownClients(clients: Client[], sort: SortState, search: string): Client[] {
  const hits =
    search === ''
      ? clients
      : searchIndexOf(clients)
          .search(search)
          .map((result) => result.item);
  return sortClients(hits, sort.key, sort.direction);
}

const ROW_COLUMNS: TableColumn<Client>[] = [
  clientName,
  // The list marks only a count below zero.
  sessionsLeftLabel((left) => left < 0),
  renderLastUsedLabel,
];

export function ClientsTableV2() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation();
  const clients = useSelector(selectClientList);
  const fetch = useSelector(selectGetClientsFetch);
  const pagination = useSelector(selectGetClientsPagination);
  const listQuery = useSelector(selectGetClientsQuery);
  const archiveFetch = useSelector(selectArchiveClientFetch);
  const deleteFetch = useSelector(selectDeleteClientFetch);

  const [sort, setSort] = useState<SortState>(INITIAL_SORT);
  const [search, setSearch] = useState('');
  const [searchShown, setSearchShown] = useState(false);
  const getClients = useCallback(
    (page: number) =>
      dispatch(
        getClientsActions.base(undefined, {
          page,
          size: PAGE_SIZE,
          search,
          sort_by: sort.key,
          sort_dir: sort.direction,
          force: true,
        }),
      ),
    [dispatch, search, sort],
  );
  // A next page continues the list of this search and sort only.
  const listIsCurrent = sameListQuery(listQuery, {
    search,
    sort_by: sort.key,
    sort_dir: sort.direction,
  });

  // The first page, at mount and after each change of search or sort, unless every client
  // is loaded already and that list was not itself the answer to another search.
  useEffect(() => {
    const state = store.getState();
    const loaded = selectClientList(state).length;
    const loadedTotal = Number(selectGetClientsPagination(state)?.total ?? 0);
    const listSearch = selectGetClientsQuery(state)?.search;
    const complete = loaded > 0 && loaded === loadedTotal;
    if (complete && (listSearch === '' || listSearch === search)) return;
    getClients(0);
  }, [getClients, search, store]);

  const { total, readNextPage, hasNextPage, refreshing, scrollProps, handlePullToRefresh } =
    usePagedTableReads({
      pagination,
      pageSize: PAGE_SIZE,
      listed: clients.length,
      pending: fetch.pending,
      readPage: getClients,
      reset: () => dispatch(getClientsActions.reset()),
      armedAtStart: true,
      listIsCurrent,
    });
  const pageCount = Math.ceil(total / PAGE_SIZE);

  const handleSortPress = (id: string) => () =>
    setSort((current) => ({
      key: id as ClientColumnId,
      direction:
        current.direction === SortDirections.ASC ? SortDirections.DESC : SortDirections.ASC,
    }));

  const toggleSearch = useCallback(() => {
    if (searchShown) {
      setSearchShown(false);
      setSearch('');
    } else {
      setSearchShown(true);
    }
  }, [searchShown]);

  useFocusEffect(
    useCallback(() => {
      navigation.setOptions({
        headerLeft: () => <SearchToggle shown={searchShown} onPress={toggleSearch} />,
      });
    }, [navigation, searchShown, toggleSearch]),
  );

  const rows = useMemo(() => shownClients(clients, sort, search), [clients, sort, search]);

  const table = useTableEngine<Client>({
    data: NO_ROWS,
    columns: columnDefs,
    pageCount,
    state: { pagination: { pageIndex: Number(pagination?.page ?? 0), pageSize: PAGE_SIZE } },
  });

  const handleArchiveClient = (client: Client) =>
    confirmArchiveClient(client, () =>
      dispatch(archiveClientActions.base({ clientId: client.id }, { clientId: client.id })),
    );

  const handleDeleteClient = (client: Client) =>
    confirmDeleteClient(client, () =>
      dispatch(deleteClientActions.base({ clientId: client.id }, { clientId: client.id })),
    );

  const handleListItemPress = (client: Client) =>
    NavigationService.navigate('ClientDetailScreen', {
      screen: 'SessionsTab',
      clientId: String(client.id),
    });

  const rowLocked = archiveFetch.pending || deleteFetch.pending;
  const headerWidth = { maxWidth: screenWidth() / 3 };

  // Neither button takes a press while an archive or a delete runs.
  const swipeButton = (label: string, color: string, loading: boolean, onPress: () => void) => (
    <SwipeMenuButton
      label={label}
      color={color}
      loading={loading}
      disabled={rowLocked}
      onPress={onPress}
    />
  );

  const renderClientRow = (list: SwipeableListState, item: Client, index: number) =>
    renderClientSwipeRow({
      list,
      client: item,
      index,
      columns: ROW_COLUMNS,
      onPress: handleListItemPress,
      menu: (
        <>
          {swipeButton('Archive', warn, archiveFetch.pending, () => handleArchiveClient(item))}
          {swipeButton('Delete', danger, deleteFetch.pending, () => handleDeleteClient(item))}
        </>
      ),
    });

  const empty = fetch.success ? (
    <EmptyScreen
      label2={
        'Tap the "plus" to add a client or "Import from Contacts" from the floating menu below.'
      }
      containerStyle={[styles.empty, { height: Math.max(0, (screenHeight() ?? 0) - 360) }]}
      actions={
        <View style={styles.emptyActions}>
          <Button
            label="Add a client"
            iconLeft="user-plus"
            onPress={() => NavigationService.navigate('CreateClientScreen')}
          />
          <Text style={[sharedStyles.text, styles.or]}>or</Text>
          <Button
            label="Import from Contacts"
            iconLeft="users"
            onPress={() => NavigationService.navigate('ImportClientsScreen')}
          />
        </View>
      }
    />
  ) : null;

  return (
    <View style={styles.container}>
      <TableSearch
        visible={searchShown}
        onSearchInput={setSearch}
        onRequestClose={() => setSearchShown(false)}
        containerStyle={styles.searchBar}
      />
      <View style={[tableStyles.row, styles.headerRow]}>
        {table.getFlatHeaders().map((header, i) => (
          // The column keeps the cells' width; the pressable header is at most a third.
          <View key={header.id} style={WIDTHS[i]}>
            <TableHeaderItem
              id={header.id}
              title={String(header.column.columnDef.header)}
              style={headerWidth}
              sortKey={sort.key}
              sortDirection={sort.direction}
              handleSortPress={handleSortPress}
            />
          </View>
        ))}
        <View style={styles.refresh}>
          <RefreshButton onPress={handlePullToRefresh} refreshing={refreshing} />
        </View>
      </View>
      <View style={styles.listArea}>
        <UseSwipeableList count={clients.length}>
          {(list) => (
            <FlatList
              testID="clients-list"
              data={rows}
              keyExtractor={(client) => String(client.id)}
              renderItem={({ item, index }) => renderClientRow(list, item, index)}
              extraData={[
                list.swipeablesOpen,
                list.animatingRow,
                rowLocked,
                archiveFetch,
                deleteFetch,
              ]}
              initialNumToRender={FIRST_RENDER_ROWS}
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
              ListEmptyComponent={empty}
              ListFooterComponent={
                rows.length > 0 ? (
                  <View style={styles.footer}>
                    <TextButton
                      testID="clients-more"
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
        <LoadingDimmer pending={search !== '' && fetch.pending} />
      </View>
    </View>
  );
}

function SearchToggle({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide search' : 'Search clients'}
      hitSlop={10}
      onPress={onPress}
      style={[sharedStyles.headerLeftContainer, styles.toggle]}
    >
      <Icon name="search" size={19} color={primaryColor} />
      {shown ? (
        <Icon name="times" size={12} color={primaryColor} style={styles.toggleCross} />
      ) : null}
    </TouchableOpacity>
  );
}

export default ClientsTableV2;

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%', backgroundColor: white },
  searchBar: { backgroundColor: white },
  headerRow: { paddingHorizontal: 10, height: Design.tableRowHeightSm },
  listArea: { flex: 1 },
  refresh: { position: 'absolute', right: 0, top: 0, bottom: 0 },
  empty: { position: 'relative' },
  emptyActions: { alignItems: 'center', marginTop: 14 },
  or: { marginVertical: 8 },
  footer: { alignItems: 'center', paddingVertical: 14, marginBottom: 90 },
  toggle: { flexDirection: 'row' },
  toggleCross: { marginLeft: 2 },
});
