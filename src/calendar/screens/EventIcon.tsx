import { memo } from 'react';
import { useSelector } from 'react-redux';

import { Design } from '../../core/constants';
import type { RootState } from '../../core/store/rootState';
import { Icon } from '../../ui/Icon';
import { Swatch } from '../../ui/Swatch';
import { primaryColor } from '../../ui/theme/colors';
import type { CalendarEvent } from '../state/calendar/CalendarEvent';

const sessionTypesOf = (state: RootState): unknown => state.sessionTypes;

function colorOf(event: CalendarEvent, types: unknown): string {
  if (typeof event.color === 'string' && event.color) return event.color;
  const list = (types as { smallSessionTypes?: unknown } | undefined)?.smallSessionTypes;
  if (Array.isArray(list)) {
    const found = list.find(
      (type) => type && String((type as { id?: unknown }).id) === String(event.session_type_id),
    ) as { color?: unknown } | undefined;
    if (typeof found?.color === 'string' && found.color) return found.color;
  }
  return Design.defaultSessionTypeColor;
}

/** The session type's swatch for own events; the service's mark for Google and Outlook ones. */
export const EventIcon = memo(function EventIcon({ event }: { event: CalendarEvent }) {
  const types = useSelector(sessionTypesOf);
  if (event.google_data) return <Icon name="google" size={20} color={primaryColor} />;
  if (event.outlook_data) return <Icon name="windows" size={20} color={primaryColor} />;
  return <Swatch color={colorOf(event, types)} />;
});
