import moment from 'moment-timezone';

import type { Me } from '../../../core/me/Me';
import { getTimeZone } from '../../../core/utils';

/** The account's zone, or the device's when the account has none. */
export const userZone = (me: Me | null | undefined): string =>
  me?.tz ? getTimeZone(me.tz) : moment.tz.guess();
