import { middleGrey } from './colors';

// The shared outline of boxes.
export const border = {
  borderWidth: 1,
  borderRadius: 5,
  borderColor: middleGrey,
} as const;
