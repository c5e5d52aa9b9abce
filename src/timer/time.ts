const two = (n: number) => String(n).padStart(2, '0');

/**
 * A time value in milliseconds as MM:SS.hh. The hundredths are the remainder's seconds rounded
 * to two places on its exact binary value, halves upward (what `toFixed` does); a rounding to
 * 1.00 carries into the seconds and on into the minutes. Minutes are never folded into hours.
 */
export function getTimeDisplay(pMilliseconds: number): string {
  const t = pMilliseconds;
  let minutes = Math.floor(t / 60000);
  let seconds = Math.floor((t - minutes * 60000) / 1000);
  const remainder = t - (minutes * 60000 + seconds * 1000);
  let hundredths = (remainder / 1000).toFixed(2).slice(2);
  if ((remainder / 1000).toFixed(2) === '1.00') {
    hundredths = '00';
    seconds += 1;
    if (seconds === 60) {
      seconds = 0;
      minutes += 1;
    }
  }
  return `${two(minutes)}:${two(seconds)}.${hundredths}`;
}

/**
 * The mean of whole-millisecond times, rounded to two decimals of a millisecond with halves
 * upward, computed exactly on the integer sum.
 */
export function meanToHundredths(values: readonly number[]): number {
  const n = values.length;
  const sum = values.reduce((a, b) => a + b, 0);
  return Math.floor((sum * 200 + n) / (2 * n)) / 100;
}

/** A mean that arrives as a floating-point number, rounded to two decimals, halves upward. */
export function roundToHundredths(value: number): number {
  return Number(value.toFixed(2));
}
