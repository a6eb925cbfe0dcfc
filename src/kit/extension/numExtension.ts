// Operations on numbers.

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export const NumExtension = {
  /**
   * Minutes and seconds of a count of seconds, each at least two digits: 61 → "01:01",
   * 6000 → "100:00". Fractions are dropped; a negative or non-finite count shows "00:00".
   */
  formatTime(seconds: number): string {
    const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    return `${twoDigits(Math.trunc(whole / 60))}:${twoDigits(whole % 60)}`;
  },
};
