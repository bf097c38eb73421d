import { memo } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../../core/store/rootState';
import { Icon } from '../../ui/Icon';
import { Swatch } from '../../ui/Swatch';
import { primaryColor } from '../../ui/theme/colors';
import type { CalendarEvent } from '../state/calendar/CalendarEvent';
import { getSessionColor, getSubtitleKind } from '../state/eventHelpers';

const selectSmallSessionTypes = (state: RootState) => state.sessionTypes.smallSessionTypes;

/** The session type's swatch for own events; the service's mark for Google and Outlook ones. */
export const EventIcon = memo(function EventIcon({ event }: { event: CalendarEvent }) {
  const types = useSelector(selectSmallSessionTypes);
  const kind = getSubtitleKind(event);
  if (kind === 'google') return <Icon name="google" size={20} color={primaryColor} />;
  if (kind === 'outlook') return <Icon name="windows" size={20} color={primaryColor} />;
  return <Swatch color={getSessionColor(event, types)} />;
});
