import { Design } from '../../../core/constants';
import { screenHeight } from '../../../platform/device';

const MIN_ROWS = 15;
const MAX_ROWS = 30;
const FALLBACK_ROWS = 20;

function rowsThatFit(height: number | undefined): number {
  if (!height) return FALLBACK_ROWS;
  const rows = Math.floor(height / Design.tableRowHeight);
  return Math.min(MAX_ROWS, Math.max(MIN_ROWS, rows));
}

/** Page size of the session-types table: as many whole rows as the screen is high. */
export const PAGE_SIZE = rowsThatFit(screenHeight());
