// One column's piece of a temperature curve. Neighbouring columns meet at their common border at the
// mean of their two temperatures, so the pieces join into one curve across the list.

export interface LinePainterArgs {
  /** This day's temperature (null when the day lacks it). */
  value: number | null;
  maxValue: number;
  minValue: number;
  previousValue: number | null;
  nextValue: number | null;
  hasPrevious: boolean;
  hasNext: boolean;
  pointColor: string;
  lineColor: string;
}

export interface CurvePiece {
  /** Lines as [x1, y1, x2, y2]. */
  lines: [number, number, number, number][];
  /** The day's point, absent when the day has no value. */
  point?: [number, number];
}

const finite = (n: number | null): n is number => n !== null && Number.isFinite(n);

export class LinePainter {
  constructor(readonly args: LinePainterArgs) {}

  /**
   * The piece on an area of width w and height h: the largest value of the series touches the top,
   * the smallest the bottom. A flat series (all values equal) runs through the middle; a missing
   * value draws nothing of its own, and a missing neighbour leaves that half out.
   */
  paint(w: number, h: number): CurvePiece {
    const { value, maxValue, minValue, previousValue, nextValue, hasPrevious, hasNext } = this.args;
    if (!finite(value) || !finite(maxValue) || !finite(minValue)) return { lines: [] };
    const span = maxValue - minValue;
    const y = (t: number): number => (span > 0 ? (h / span) * (maxValue - t) : h / 2);
    const mid = w / 2;
    const lines: CurvePiece['lines'] = [];
    if (hasPrevious && finite(previousValue)) lines.push([0, y((value + previousValue) / 2), mid, y(value)]);
    if (hasNext && finite(nextValue)) lines.push([mid, y(value), w, y((value + nextValue) / 2)]);
    return { lines, point: [mid, y(value)] };
  }
}

/** The painters of one series over a daily list (`pick` reads a day's temperature). */
export function seriesPainters<T>(
  days: readonly T[],
  pick: (day: T) => number | null,
  colors: { point: string; line: string },
): LinePainter[] {
  const values = days.map(pick);
  const known = values.filter(finite);
  const maxValue = known.length > 0 ? Math.max(...known) : 0;
  const minValue = known.length > 0 ? Math.min(...known) : 0;
  return values.map(
    (value, i) =>
      new LinePainter({
        value,
        maxValue,
        minValue,
        previousValue: i === 0 ? 0 : values[i - 1]!,
        nextValue: i === values.length - 1 ? 0 : values[i + 1]!,
        hasPrevious: i !== 0,
        hasNext: i !== values.length - 1,
        pointColor: colors.point,
        lineColor: colors.line,
      }),
  );
}
