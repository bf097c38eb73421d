import { useEffect, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import { captureException } from '@/core/analytics/crashReports';
import { avatarFileOf } from '@/core/avatarFile';
import { dispatchAddRetryObject } from '@/core/network/actions';
import { selectIsOffline } from '@/core/network/selectors';
import { useOnQueuedOne } from '@/core/network/useOnQueuedOne';
import { idempotencyKeyOf } from '@/core/requests/idempotencyKey';
import { useIdempotencyKey } from '@/core/requests/useIdempotencyKey';
import { useAppDispatch, useReducedActions } from '@/core/store/hooks';
import type { RootState } from '@/core/store/rootState';
import { fieldOf, hasId } from '@/core/shape';
import { playSuccessHaptic } from '@/platform/haptics';
import { resizeToJpeg } from '@/platform/imageManipulator';
import { pickSquareImage } from '@/platform/imagePicker';
import { makeImageForm } from '@/platform/imageUpload';
import { useOwnRequestEnd } from '@/ui/useOwnRequestEnd';
import {
  createClientActions,
  updateClientActions,
  updateClientAvatarActions,
} from '@/clients/state/clients/actions';
import type { Client, ClientId } from '@/clients/state/clients/Client';
import {
  selectCreateClientFetch,
  selectUpdateClientAvatarFetch,
  selectUpdateClientFetch,
} from '@/clients/state/clients/selectors';
import { CREATE_CLIENT } from '@/clients/state/clients/types';
import { clientBodyOf, type ClientFormValues } from '../clientFormValues';

const AVATAR_WIDTH = 800;

interface SaveOptions {
  client?: Client;
  clientId?: string;
  onUpdateComplete: (clientId?: ClientId) => void;
}

/**
 * The client form's sending: create or update (or queue either while offline), then the
 * picked avatar's upload, and the close once all of it has succeeded.
 */
export function useClientFormSave({ client, clientId, onUpdateComplete }: SaveOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const createFetch = useSelector(selectCreateClientFetch);
  const updateFetch = useSelector(selectUpdateClientFetch);
  const avatarFetch = useSelector(selectUpdateClientAvatarFetch);

  const [shownAvatar, setShownAvatar] = useState(() =>
    typeof client?.avatar === 'string' ? client.avatar : '',
  );
  const [uploading, setUploading] = useState(false);
  const afterCreate = useRef(false);
  // Once this form's create has succeeded the client exists: later submits update it.
  const [newClientId, setNewClientId] = useState<ClientId | undefined>(undefined);
  const updateThenUpload = useRef(false);
  // The id of the client that the last create returned, read from the create's own answer.
  const createdId = useRef<ClientId | undefined>(undefined);
  const queued = useRef(false);
  const keyFor = useIdempotencyKey();

  const editId = client?.id;
  const storedAvatar = useRef(client?.avatar);
  useEffect(() => {
    storedAvatar.current = client?.avatar;
  });

  const close = (id?: ClientId, haptic = true) => {
    if (haptic) playSuccessHaptic();
    onUpdateComplete(id);
  };

  const expectUpload = useOwnRequestEnd(avatarFetch, (success) => {
    setUploading(false);
    if (success && afterCreate.current) {
      afterCreate.current = false;
      close(newClientId);
    }
  });

  const handleAvatarSubmit = async (id: ClientId | undefined) => {
    if (id === undefined || id === null || !shownAvatar) return;
    // The runner would drop a second upload while one runs, and this form would wait for ever.
    if (selectUpdateClientAvatarFetch(store.getState()).pending) return;
    setUploading(true);
    try {
      const form = await makeImageForm(avatarFileOf(shownAvatar));
      expectUpload();
      dispatch(updateClientAvatarActions.base(form, { clientId: id }));
    } catch (error) {
      captureException(error);
      setUploading(false);
    }
  };

  // The answer to this form's own create, known by the key it was sent with.
  const sentKey = useRef<string | undefined>(undefined);
  useReducedActions((action) => {
    if (action.type !== CREATE_CLIENT.success) return;
    if (sentKey.current === undefined || idempotencyKeyOf(action.meta) !== sentKey.current) return;
    const client = fieldOf(action.payload, 'client');
    createdId.current = hasId(client) ? client.id : undefined;
  });

  const expectCreate = useOwnRequestEnd(createFetch, (success) => {
    if (!success) return;
    const id = createdId.current;
    if (id !== undefined) setNewClientId(id);
    if (shownAvatar && id !== undefined) {
      afterCreate.current = true;
      void handleAvatarSubmit(id);
    } else {
      close(id);
    }
  });

  const expectUpdate = useOwnRequestEnd(updateFetch, (success) => {
    if (!success) return;
    if (updateThenUpload.current) {
      updateThenUpload.current = false;
      if (shownAvatar) {
        afterCreate.current = true;
        void handleAvatarSubmit(newClientId);
        return;
      }
      close(newClientId);
      return;
    }
    close(editId);
  });

  // A newly picked picture of a stored client goes up at once; the fill's own picture does not.
  useEffect(() => {
    if (editId === undefined || !shownAvatar || shownAvatar === storedAvatar.current) return;
    void handleAvatarSubmit(editId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownAvatar, editId]);

  useOnQueuedOne(() => {
    if (!queued.current) return;
    queued.current = false;
    close(undefined, false);
  });

  const awaitingRecord = !!clientId && !client;
  const submitValues = (values: ClientFormValues) => {
    const state = store.getState();
    const targetId = editId ?? newClientId;
    const body = clientBodyOf(values, targetId === undefined);
    if (selectIsOffline(state)) {
      queued.current = true;
      if (targetId === undefined) {
        const idempotencyKey = keyFor(['createClient', body]);
        dispatch(dispatchAddRetryObject('createClient', body, { idempotencyKey }));
      } else {
        const idempotencyKey = keyFor(['updateClient', targetId, body]);
        dispatch(
          dispatchAddRetryObject('updateClient', body, { clientId: targetId, idempotencyKey }),
        );
      }
      return;
    }
    if (targetId !== undefined) {
      if (selectUpdateClientFetch(state).pending) return;
      updateThenUpload.current = editId === undefined;
      expectUpdate();
      dispatch(updateClientActions.base(body, { clientId: targetId }));
      return;
    }
    if (awaitingRecord || selectCreateClientFetch(state).pending) return;
    createdId.current = undefined;
    sentKey.current = keyFor(['createClient', body]);
    expectCreate();
    dispatch(createClientActions.base(body, { idempotencyKey: sentKey.current }));
  };

  const handleChangeAvatarPressed = async () => {
    try {
      const picked = await pickSquareImage();
      if (!picked) return;
      setShownAvatar(await resizeToJpeg(picked, AVATAR_WIDTH));
    } catch (error) {
      // A failed pick or resize keeps the picture shown before.
      captureException(error);
    }
  };

  const busy = createFetch.pending || updateFetch.pending;
  return {
    createFetch,
    updateFetch,
    avatarFetch,
    shownAvatar,
    newClientId,
    awaitingRecord,
    busy,
    submitLoading: busy || avatarFetch.pending || uploading,
    submitValues,
    handleChangeAvatarPressed,
  };
}
