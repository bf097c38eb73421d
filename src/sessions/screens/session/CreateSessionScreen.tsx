import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { ScreenProps } from '@/core/navigation/paramLists';
import { useAppDispatch } from '@/core/store/hooks';
import { getClientActions } from '@/clients/state/clients/actions';
import { selectClient } from '@/clients/state/clients/selectors';
import { getClientSettingsActions } from '@/clients/state/clientSettings/actions';
import { playSuccessHaptic } from '@/platform/haptics';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ScrollView } from '@/ui/ScrollView';
import { white } from '@/ui/theme/colors';
import { sharedStyles } from '@/ui/theme/sharedStyles';
import { useOwnRequestEnd } from '@/ui/useOwnRequestEnd';
import { getClientSessionActions } from '@/sessions/state/sessions/actions';
import {
  selectCreateSessionFetch,
  selectDeleteSessionFetch,
  selectUpdateSessionFetch,
  selectUsedSession,
} from '@/sessions/state/sessions/selectors';
import { getSessionTypesActions } from '@/sessions/state/sessionTypes/actions';
import { CreateSessionForm } from './CreateSessionForm';

const paramText = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : String(value);

export function CreateSessionScreen({ route }: ScreenProps<'CreateSessionScreen'>) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const clientId = paramText(route.params?.clientId);
  const sessionId = paramText(route.params?.sessionId);
  const client = useSelector(useMemo(() => selectClient(clientId), [clientId]));
  const session = useSelector(useMemo(() => selectUsedSession(sessionId), [sessionId]));
  const createFetch = useSelector(selectCreateSessionFetch);
  const updateFetch = useSelector(selectUpdateSessionFetch);
  const deleteFetch = useSelector(selectDeleteSessionFetch);

  useEffect(() => {
    if (clientId && sessionId) {
      dispatch(getClientSessionActions.base(undefined, { clientId, sessionId }));
    }
    // Read again only for another session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessionId]);

  useFocusEffect(
    useCallback(() => {
      if (clientId) {
        dispatch(getClientActions.base({ clientId }, { clientId }));
        // Forced, so the e-mail block takes the client's summary option on every visit.
        dispatch(getClientSettingsActions.base({ clientId }, { clientId, force: true }));
      }
      dispatch(getSessionTypesActions.base(undefined, {}));
    }, [clientId, dispatch]),
  );

  // Only this screen's own writes close it; a replayed create of the offline queue does not.
  const close = (success: boolean) => {
    if (!success) return;
    playSuccessHaptic();
    navigation.goBack();
  };
  const expectCreate = useOwnRequestEnd(createFetch, close);
  const expectUpdate = useOwnRequestEnd(updateFetch, close);
  const expectDelete = useOwnRequestEnd(deleteFetch, close);
  const onSend = (kind: 'create' | 'update' | 'delete') =>
    ({ create: expectCreate, update: expectUpdate, delete: expectDelete })[kind]();

  if (!client) return null;
  return (
    <ScreenFrame>
      <ScrollView
        allowScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[sharedStyles.containerMaxWidth, styles.content]}
      >
        <CreateSessionForm
          client={client}
          session={session ?? undefined}
          onCancel={() => navigation.goBack()}
          onSend={onSend}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

export default CreateSessionScreen;

const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 42, backgroundColor: white },
});
