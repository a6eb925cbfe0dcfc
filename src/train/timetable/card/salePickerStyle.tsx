// The region picker's look on the query card: a titled white head with rounded top corners, a grey
// "取消" and a blue "确定".

import type { CSSProperties } from 'react';
import { sp, w } from '../../../framework/screen';
import { PickerStyle } from '../../../kit/pickers';

const BUTTON: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: w(46),
  borderRadius: w(10),
  fontSize: sp(16),
};

export function saleRegionPickerStyle(): PickerStyle {
  return new PickerStyle({
    title: (
      <div
        data-testid="sale-picker-title"
        style={{
          height: w(40),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'flex-end',
          paddingLeft: w(16),
          background: '#FFFFFF',
          borderTopLeftRadius: w(12),
          borderTopRightRadius: w(12),
          fontSize: sp(16),
          fontWeight: 700,
          color: '#333333',
        }}
      >
        选择地区
      </div>
    ),
    titleHeight: 40,
    cancelButton: <span style={{ ...BUTTON, color: '#666666', background: '#F1F1F1' }}>取消</span>,
    commitButton: <span style={{ ...BUTTON, color: '#FFFFFF', background: '#3D5AFE' }}>确定</span>,
  });
}
