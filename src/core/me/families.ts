import { type ImageFile, makeImageForm } from '@/platform/imageUpload';
import { API } from '../api/API';
import { defineFamilies, send } from '../requests/families';

export const meFamilies = defineFamilies('me', {
  GET_ME: {
    fetchField: 'getMeFetch',
    kind: 'read',
    request: () => ({ method: 'get', path: API.me.index }),
    analytics: '(Mobile) Fetch Me',
  },
  PATCH_ME: {
    fetchField: 'patchMeFetch',
    kind: 'write',
    request: (action) => ({ method: 'patch', path: API.oldMe, body: action.payload }),
    analytics: '(Mobile) Patch Me',
  },
  POST_AVATAR: {
    fetchField: 'postAvatarFetch',
    kind: 'write',
    fetch: async (action) =>
      send({
        method: 'post',
        path: API.myAvatar,
        body: await makeImageForm(action.payload as ImageFile),
      }),
    analytics: '(Mobile) Update Avatar',
  },
  GET_USER_META: {
    fetchField: 'getUserMetaFetch',
    kind: 'read',
    request: () => ({ method: 'get', path: API.userMeta }),
    analytics: '(Mobile) Get User Meta',
  },
  POST_SUPPORT_MESSAGE: {
    fetchField: 'postSupportMessageFetch',
    kind: 'write',
    request: (action) => ({ method: 'post', path: API.supportEmail, body: action.payload }),
    analytics: '(Mobile) Mobile Support Message',
  },
});
