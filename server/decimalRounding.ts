/** A decimal in digits: as typed ("-12.5", ".5", "3.") or as a number prints ("1e-7"). */
const DECIMAL = /^([-+]?)(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d{1,3}))?$/;

/**
 * The decimal written in `text` rounded to `places` decimals, half away from zero, worked out
 * on its digits (no binary fraction in between), as a whole number of the last place: 12.345
 * to 2 places is 1235n. Undefined for text that is no decimal.
 */
export function scaledDecimal(text: string, places: number): bigint | undefined {
  const match = DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  const digits = whole + fraction;
  // Where the point stands in `digits` once moved right by the exponent and the places.
  const point = whole.length + Number(exponent) + places;
  const kept = point <= 0 ? '' : digits.slice(0, point).padEnd(point, '0');
  const next = point < 0 ? '0' : (digits[point] ?? '0');
  const magnitude = BigInt(kept || '0') + (next >= '5' ? 1n : 0n);
  return sign === '-' ? -magnitude : magnitude;
}

/** A whole number of the last place written with `places` decimals; zero is never "-0". */
export function formatScaled(value: bigint, places: number): string {
  const digits = (value < 0n ? -value : value).toString().padStart(places + 1, '0');
  const shown = places > 0 ? `${digits.slice(0, -places)}.${digits.slice(-places)}` : digits;
  return value < 0n ? `-${shown}` : shown;
}

/** The decimal in `text` rounded to `places` decimals as text ("0.015" to "0.02"). */
export function roundDecimal(text: string, places: number): string | undefined {
  const value = scaledDecimal(text, places);
  return value === undefined ? undefined : formatScaled(value, places);
}
