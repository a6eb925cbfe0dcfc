// The look of a picker sheet: an optional title and the two controls of the button bar.

import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../framework/screen';

/** The theme's primary colour and its colour for unselected controls. */
const PRIMARY = '#3D5AFE';
const UNSELECTED = 'rgba(0, 0, 0, 0.54)';

export interface PickerStyleInit {
  title?: ReactNode;
  /** Height reserved for `title`, in design pixels; 36 when absent. */
  titleHeight?: number;
  cancelButton?: ReactNode;
  commitButton?: ReactNode;
}

export class PickerStyle {
  title?: ReactNode;
  titleHeight?: number;
  cancelButton?: ReactNode;
  commitButton?: ReactNode;

  constructor(init: PickerStyleInit = {}) {
    this.title = init.title;
    this.titleHeight = init.titleHeight;
    this.cancelButton = init.cancelButton;
    this.commitButton = init.commitButton;
  }

  getCommitButton(): ReactNode {
    return (
      this.commitButton ?? (
        <span
          style={{
            display: 'block',
            textAlign: 'center',
            fontSize: sp(16),
            color: PRIMARY,
            paddingLeft: w(12),
            paddingRight: w(22),
          }}
        >
          确定
        </span>
      )
    );
  }

  getCancelButton(): ReactNode {
    return (
      this.cancelButton ?? (
        <span
          style={{
            display: 'block',
            textAlign: 'center',
            fontSize: sp(16),
            color: UNSELECTED,
            paddingLeft: w(22),
            paddingRight: w(12),
          }}
        >
          取消
        </span>
      )
    );
  }

  /** The button bar's box: white. */
  get headDecoration(): CSSProperties {
    return { background: '#FFFFFF' };
  }
}
