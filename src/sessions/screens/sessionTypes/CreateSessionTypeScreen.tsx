import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { decode } from 'html-entities';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { ScreenProps } from '@/core/navigation/paramLists';
import { useAppDispatch } from '@/core/store/hooks';
import { confirmSure } from '@/ui/confirmSure';
import { playSuccessHaptic } from '@/platform/haptics';
import { FetchErrorBanner } from '@/ui/FetchErrorBanner';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ScrollView } from '@/ui/ScrollView';
import { TextButton } from '@/ui/TextButton';
import { danger, primaryColor, white } from '@/ui/theme/colors';
import { sharedStyles } from '@/ui/theme/sharedStyles';
import { useFetchSuccess } from '@/ui/useFetchSuccess';
import {
  createSessionTypeActions,
  deleteSessionTypeActions,
  updateSessionTypeActions,
} from '@/sessions/state/sessionTypes/actions';
import {
  selectCreateSessionTypeFetch,
  selectDeleteSessionTypeFetch,
  selectSessionType,
  selectUpdateSessionTypeFetch,
} from '@/sessions/state/sessionTypes/selectors';
import { CreateSessionTypeForm } from './CreateSessionTypeForm';
import { Spinner } from '@/ui/Spinner';

const routeTypeId = (raw: unknown): string | undefined =>
  raw === undefined || raw === null || raw === '' ? undefined : String(raw);

export function CreateSessionTypeScreen({ route }: ScreenProps<'CreateSessionTypeScreen'>) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const sessionTypeId = routeTypeId(route.params?.sessionTypeId);
  const stored = useSelector(selectSessionType(sessionTypeId));
  const createFetch = useSelector(selectCreateSessionTypeFetch);
  const updateFetch = useSelector(selectUpdateSessionTypeFetch);
  const deleteFetch = useSelector(selectDeleteSessionTypeFetch);
  const [isFocused, setFocused] = useState(false);

  useFocusEffect(
    useCallback(() => {
      // Banners and finished requests of an earlier visit must not show or close this one.
      dispatch(createSessionTypeActions.reset());
      dispatch(updateSessionTypeActions.reset());
      dispatch(deleteSessionTypeActions.reset());
      setFocused(true);
      return () => setFocused(false);
    }, [dispatch]),
  );

  const close = useCallback(() => {
    playSuccessHaptic();
    navigation.goBack();
  }, [navigation]);
  useFetchSuccess({ fetch: createFetch, onSuccess: close });
  useFetchSuccess({ fetch: updateFetch, onSuccess: close });
  useFetchSuccess({ fetch: deleteFetch, onSuccess: close });

  const confirmDelete = () => {
    const id = stored?.id;
    if (id === undefined) return;
    confirmSure(
      `Delete "${decode(String(stored?.name ?? ''))}"?`,
      'Are you sure? This action cannot be undone.',
      () => dispatch(deleteSessionTypeActions.base({ sessionTypeId: id }, { sessionTypeId: id })),
    );
  };

  return (
    <ScreenFrame whiteBottom>
      <ScrollView
        allowScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[sharedStyles.containerMaxWidth, styles.content]}
      >
        <CreateSessionTypeForm
          sessionTypeId={sessionTypeId}
          isFocused={isFocused}
          onCancel={() => navigation.goBack()}
        />
        {stored ? (
          <View style={styles.deleteBlock}>
            <FetchErrorBanner
              fetch={deleteFetch}
              onPress={() => dispatch(deleteSessionTypeActions.reset())}
            />
            {deleteFetch.pending ? (
              <Spinner size="small" color={primaryColor} />
            ) : (
              <TextButton
                label="Delete session type"
                textStyle={styles.deleteText}
                onPress={confirmDelete}
              />
            )}
          </View>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

export default CreateSessionTypeScreen;

const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 100, backgroundColor: white },
  deleteBlock: { alignItems: 'center' },
  deleteText: { color: danger },
});
