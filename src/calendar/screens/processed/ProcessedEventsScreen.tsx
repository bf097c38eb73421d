import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppDispatch } from '@/core/store/hooks';
import { selectClientNamesById } from '@/clients/state/clients/selectors';
import { Design } from '@/core/constants';
import { type FetchState, fetchStateById } from '@/core/requests/fetchState';
import { confirmSure } from '@/ui/confirmSure';
import { RefreshButton } from '@/ui/RefreshButton';
import { SwipeRow } from '@/ui/SwipeRow';
import { getSessionTypesActions } from '@/sessions/state/sessionTypes/actions';
import { PAGE_SIZE } from '@/sessions/state/sessionTypes/pageSize';
import { selectSessionTypesList } from '@/sessions/state/sessionTypes/selectors';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Button } from '@/ui/Button';
import { EmptyScreen } from '@/ui/EmptyScreen';
import { Icon } from '@/ui/Icon';
import { LoadingDimmer } from '@/ui/LoadingDimmer';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { danger, primaryColor, tertiaryColor, white } from '@/ui/theme/colors';
import { fontTitleBold } from '@/ui/theme/fonts';
import { type SwipeableListState, UseSwipeableList } from '@/ui/UseSwipeableList';
import {
  getProcessedEventsActions,
  postClearProcessedEventActions,
  postClearProcessedEventsActions,
  postUndoProcessedEventActions,
} from '@/calendar/state/calendar/actions';
import type { ProcessedEvent } from '@/calendar/state/calendar/CalendarEvent';
import {
  selectClearedProcessedEventIds,
  selectGetProcessedEventsFetch,
  selectPostClearProcessedEventFetches,
  selectPostClearProcessedEventsFetch,
  selectPostUndoProcessedEventFetches,
  selectProcessedEventsList,
} from '@/calendar/state/calendar/selectors';
import { toProcessedCacheKey } from '@/calendar/lib/eventHelpers';
import { ProcessedEventRow, type RowClient } from './ProcessedEventRow';
import {
  processedEventRowStyles as rowStyles,
  rightMenuWidth,
  rowHeight,
} from './processedEventRowStyles';

const ITEM_HEIGHT = rowHeight + 2;

/** The row's cache id from the ids alone, so a row whose client is not loaded still has one. */
export const cacheIdOf = (pair: ProcessedEvent | undefined): string => {
  const [session, event] = pair ?? [];
  return toProcessedCacheKey({ id: session?.client_id }, event, session);
};

const isPending = (fetches: Record<string, FetchState>, key: string) =>
  key !== '' && fetchStateById(fetches, key).pending;

export function ProcessedEventsScreen() {
  const dispatch = useAppDispatch();
  const pairs = useSelector(selectProcessedEventsList);
  const cleared = useSelector(selectClearedProcessedEventIds);
  const readFetch = useSelector(selectGetProcessedEventsFetch);
  const clearAllFetch = useSelector(selectPostClearProcessedEventsFetch);
  const clearFetches = useSelector(selectPostClearProcessedEventFetches);
  const undoFetches = useSelector(selectPostUndoProcessedEventFetches);
  const sessionTypes = useSelector(selectSessionTypesList);
  const names = useSelector(selectClientNamesById);
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    dispatch(getProcessedEventsActions.base(undefined, {}));
    dispatch(getSessionTypesActions.base(undefined, { page: 0, size: PAGE_SIZE }));
  }, [dispatch]);

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const handled = new Set(cleared);
  const cacheIds = pairs.map(cacheIdOf);
  const allHandled = cacheIds.every((id) => id !== '' && handled.has(id));

  // The client as far as the row needs it; the small list names those whose record is not loaded.
  const clientOf = (pair: ProcessedEvent | undefined): RowClient | undefined => {
    const id = pair?.[0]?.client_id;
    if (id === undefined || id === null) return undefined;
    const name = names.get(String(id));
    return name === undefined ? undefined : { id, name_alias: name };
  };
  const sessionTypeOf = (pair: ProcessedEvent | undefined) => {
    const id = pair?.[0]?.session_type_id;
    if (id === undefined || id === null) return undefined;
    return sessionTypes.find((type) => String(type.id) === String(id));
  };

  const handleApproveListItem = (index: number) => {
    const cacheId = cacheIds[index];
    if (cacheId) dispatch(postClearProcessedEventActions.base({ cacheId }, { cacheId }));
  };

  const handleApproveAllListItems = () => {
    dispatch(postClearProcessedEventsActions.base());
  };

  const handleUndoListItem = (index: number) => {
    const cacheId = cacheIds[index];
    if (!cacheId) return;
    confirmSure(
      'Undo Client Session?',
      "This will remove the session from the client's history, making it available to use again.",
      () => dispatch(postUndoProcessedEventActions.base({ cacheId }, { cacheId })),
    );
  };

  const handleListItemEventPress = (index: number) => {
    const event = pairs[index]?.[1];
    if (event?.id !== undefined)
      NavigationService.navigate('CalendarEventScreen', { eventId: event.id });
  };

  const handleListItemClientPress = (index: number) => {
    const client = clientOf(pairs[index]);
    if (client) NavigationService.navigate('ClientDetailScreen', { clientId: String(client.id) });
  };

  const handleListItemSessionPress = (index: number) => {
    const pair = pairs[index];
    const client = clientOf(pair);
    const sessionType = sessionTypeOf(pair);
    NavigationService.navigate('CreateSessionScreen', {
      ...(client ? { clientId: String(client.id) } : {}),
      sessionId: pair?.[0]?.id,
      ...(sessionType ? { sessionType } : {}),
    });
  };

  const handlePullToRefresh = () => {
    setRefreshing(true);
    dispatch(getProcessedEventsActions.base(undefined, { force: true }));
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), Design.minFetchTime);
  };

  const renderListItemMenu = (list: SwipeableListState, index: number) => {
    const pair = pairs[index];
    const cacheId = cacheIds[index];
    if (!list.swipeablesOpen[index] || pair?.[1]?.is_active === false) {
      return <View style={rowStyles.menu} />;
    }
    const undoing = isPending(undoFetches, cacheId);
    return (
      <View style={rowStyles.menu}>
        <Button
          label="Undo"
          color={danger}
          buttonStyle={rowStyles.undoButton}
          textStyle={rowStyles.undoText}
          loading={undoing}
          disabled={
            clearAllFetch.pending ||
            undoing ||
            isPending(clearFetches, cacheId) ||
            handled.has(cacheId)
          }
          onPress={() => handleUndoListItem(index)}
        />
      </View>
    );
  };

  const handleToggleListItem = (list: SwipeableListState) => (index: number) =>
    list.onSwipeableToggle(index)();

  const renderItem = (list: SwipeableListState, pair: ProcessedEvent, index: number) => {
    const cacheId = cacheIds[index];
    const cancelled = pair[1]?.is_active === false;
    return (
      <ProcessedEventRow
        index={index}
        client={clientOf(pair)}
        session={pair[0]}
        sessionType={sessionTypeOf(pair)}
        event={pair[1]}
        onPressEvent={handleListItemEventPress}
        onPressClient={handleListItemClientPress}
        onPressSession={handleListItemSessionPress}
        onSwipePress={handleToggleListItem(list)}
        onApprove={handleApproveListItem}
        swipeValueRight={list.rightAnimations[index]}
        isMenuOpen={!!list.swipeablesOpen[index]}
        isApproved={handled.has(cacheId)}
        isCancelled={cancelled}
        approvePending={isPending(clearFetches, cacheId)}
        undoPending={isPending(undoFetches, cacheId)}
      />
    );
  };

  const renderSwipeable = (list: SwipeableListState, pair: ProcessedEvent, index: number) => {
    const cacheId = cacheIds[index];
    const cancelled = pair[1]?.is_active === false;
    return (
      <SwipeRow
        ref={(handle) => {
          list.listItemRefs[index] = handle;
        }}
        rightWidth={rightMenuWidth}
        enabled={!handled.has(cacheId) && !cancelled}
        ownToggle
        onOpen={list.onSwipeableOpen(index)}
        onClose={list.onSwipeableClose(index)}
        onSwipeStart={list.onSwipeStart}
        onSwipeEnd={list.onSwipeEnd}
        style={rowStyles.item}
        itemContainerStyle={rowStyles.itemContainer}
        renderRight={() => renderListItemMenu(list, index)}
      >
        {(offset) => {
          // The row's veil follows the swipe; the list keeps one number per position.
          list.rightAnimations[index] = offset;
          return renderItem(list, pair, index);
        }}
      </SwipeRow>
    );
  };

  const renderListFooter = () => (
    <View style={styles.footer}>
      <Button
        wide
        label="Approve all"
        loading={clearAllFetch.pending}
        disabled={readFetch.pending || clearAllFetch.pending || pairs.length === 0}
        onPress={handleApproveAllListItems}
      />
    </View>
  );

  const renderList = () => (
    <UseSwipeableList count={pairs.length}>
      {(list) => (
        <FlatList
          data={pairs}
          keyExtractor={(pair, index) => `processed-event-${pair[0]?.id ?? `at-${index}`}`}
          renderItem={({ item, index }) => renderSwipeable(list, item, index)}
          getItemLayout={(_data, index) => ({
            length: ITEM_HEIGHT,
            offset: ITEM_HEIGHT * index,
            index,
          })}
          extraData={[
            list.swipeablesOpen,
            cleared,
            clearFetches,
            undoFetches,
            clearAllFetch,
            names,
            sessionTypes,
          ]}
          scrollEnabled={!list.isSwiping}
          contentContainerStyle={styles.listContent}
          ListFooterComponent={renderListFooter}
          refreshControl={
            <RefreshControl
              refreshing={refreshing && readFetch.pending}
              onRefresh={handlePullToRefresh}
              tintColor={primaryColor}
              colors={[primaryColor]}
            />
          }
        />
      )}
    </UseSwipeableList>
  );

  return (
    <ScreenFrame>
      <LinearGradient colors={PANEL_COLORS} style={styles.panel}>
        <Icon name="info-circle" size={26} color={white} />
        <Text style={styles.panelTitle}>These sessions were recorded automatically</Text>
        <Text style={styles.panelLine}>Swipe left to undo an action, or tap to approve</Text>
        <View style={styles.refresh}>
          <RefreshButton
            onPress={handlePullToRefresh}
            refreshing={refreshing && readFetch.pending}
          />
        </View>
      </LinearGradient>
      <View style={styles.listArea}>
        {renderList()}
        {allHandled ? (
          <EmptyScreen
            icon="smile-o"
            label="All caught up!"
            containerStyle={styles.empty}
            actions={
              <View style={styles.goBack}>
                <Button wide label="Go back" onPress={() => NavigationService.goBack()} />
              </View>
            }
          />
        ) : null}
      </View>
      <LoadingDimmer pending={readFetch.pending && pairs.length === 0} />
    </ScreenFrame>
  );
}

const PANEL_COLORS = [`${tertiaryColor}88`, `${tertiaryColor}33`] as const;

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    backgroundColor: white,
  },
  panelTitle: { fontFamily: fontTitleBold, fontSize: 16, textAlign: 'center', marginTop: 4 },
  panelLine: { color: '#555', fontSize: 14, textAlign: 'center' },
  refresh: { position: 'absolute', top: 8, right: 8, height: 32 },
  listArea: { flex: 1 },
  listContent: { paddingTop: 10 },
  footer: { height: 130, paddingTop: 30, paddingBottom: 42, paddingHorizontal: 30 },
  empty: { top: 110 },
  goBack: { paddingHorizontal: 30, marginTop: 30, alignSelf: 'stretch' },
});

export default ProcessedEventsScreen;
