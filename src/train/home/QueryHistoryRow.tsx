// A history row under a search button: chips newest first and "清空" at the right end.

import type { ReactElement } from 'react';
import { UIImage } from '../../kit';
import { w } from '../../framework/screen';

/**
 * `rows` is drawn in the order given, so the caller decides which chip comes first. `testId` is
 * also a prefix: "query-history" gives "query-history-chip-0" and "query-history-clear".
 */
export interface QueryHistoryRowProps<T> {
  rows: readonly T[];
  label: (row: T) => string;
  onPick: (row: T) => void;
  onClear: () => void;
  testId: string;
}

export function QueryHistoryRow<T>({
  rows,
  label,
  onPick,
  onClear,
  testId,
}: QueryHistoryRowProps<T>): ReactElement | null {
  // With no rows the whole strip goes, "清空" included, so there is no button to clear an empty
  // history and no empty space from its markup.
  if (rows.length === 0) return null;
  return (
    <div className="qt-history" data-testid={testId}>
      <div className="qt-chips">
        {rows.map((row, i) => (
          <button
            key={i}
            type="button"
            className="qt-chip"
            data-testid={`${testId}-chip-${i}`}
            onClick={() => onPick(row)}
          >
            {label(row)}
          </button>
        ))}
      </div>
      <button type="button" className="qt-clear" data-testid={`${testId}-clear`} onClick={onClear}>
        <UIImage imageName="icon_query_ticket_delete.png" width={w(14)} height={w(14)} />
        <span>清空</span>
      </button>
    </div>
  );
}
