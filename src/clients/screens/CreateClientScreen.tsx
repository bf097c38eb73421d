import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { ClientGroupParamList, ScreenProps } from '@/core/navigation/paramLists';
import { useAppDispatch } from '@/core/store/hooks';
import { getSingleQueryParam } from '@/core/navigation/getSingleQueryParam';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ScrollView } from '@/ui/ScrollView';
import { white } from '@/ui/theme/colors';
import { sharedStyles } from '@/ui/theme/sharedStyles';
import { getClientActions } from '../state/clients/actions';
import { selectClient } from '../state/clients/selectors';
import { CreateClientForm } from './CreateClientForm';

/** The route's client id as decimal text, or "" when none is given or it is not a number. */
export function routeClientId(params: ClientGroupParamList['CreateClientScreen']): string {
  // Held loosely still: a list of ids counts by its first entry, anything else as text.
  const raw: unknown = params?.clientId;
  const value = getSingleQueryParam(
    Array.isArray(raw) ? raw.map(String) : raw === undefined || raw === null ? raw : String(raw),
  );
  const id = parseInt(value, 10);
  return Number.isNaN(id) ? '' : String(id);
}

export function CreateClientScreen({ route }: ScreenProps<'CreateClientScreen'>) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const clientId = routeClientId(route.params);
  const selectThisClient = useMemo(() => selectClient(clientId), [clientId]);
  const client = useSelector(selectThisClient);
  const hasClient = !!client;

  // An edit never turns into a create: without the record, read it and wait.
  useEffect(() => {
    if (clientId && !hasClient) dispatch(getClientActions.base({ clientId }, { clientId }));
  }, [clientId, hasClient, dispatch]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <ScreenFrame whiteBottom>
      <ScrollView
        allowScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[sharedStyles.containerMaxWidth, styles.content]}
      >
        <CreateClientForm
          client={client}
          clientId={clientId || undefined}
          isFocused={isFocused}
          onCancel={goBack}
          onUpdateComplete={goBack}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

export default CreateClientScreen;

const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 42, backgroundColor: white, zIndex: 2 },
});
