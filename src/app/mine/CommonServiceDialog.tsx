// The contact dialog: the customer-service QQ number and a button that copies it. It opens no other
// app; a tap outside, or on the close icon, closes it without copying.

import { useRef, type ReactElement } from 'react';
import { logFailure } from '../../framework/async';
import { Nav, type DialogHandle } from '../../framework/navigator';
import { sp, w } from '../../framework/screen';
import { EdgeInsets, MyToast, UIImage } from '../../kit';
import { StringExtension } from '../../network';
import { GlobalConfig } from '../config/globalConfig';

export function CommonServiceDialog({ handle }: { handle: DialogHandle }): ReactElement {
  // Read at every showing: the record is the one source of the number.
  const qq = GlobalConfig.productConfig.serviceQQ;
  const busy = useRef(false);
  const onCopy = () => {
    if (busy.current) return;
    busy.current = true;
    StringExtension.setData(qq)
      .then((copied) => {
        // Only a copy the platform took is reported as copied.
        MyToast.show(copied ? '已复制到剪切板' : '复制失败');
        handle.close();
      })
      .catch(logFailure('[CommonServiceDialog] copy failed'))
      .finally(() => {
        busy.current = false;
      });
  };
  return (
    <div className="service-dialog" data-testid="service-dialog" style={{ width: w(290) }}>
      <button
        type="button"
        className="service-close"
        aria-label="关闭"
        data-testid="service-close"
        onClick={() => handle.close()}
        style={{ width: w(28), height: w(28), marginBottom: w(10) }}
      >
        <UIImage imageName="icon_service_close.png" width={w(28)} height={w(28)} />
      </button>
      <div
        className="service-card"
        style={{ padding: `${w(24)} ${w(20)} ${w(22)}`, borderRadius: w(14), gap: w(10) }}
      >
        <span style={{ fontSize: sp(18), fontWeight: 600, color: '#333' }}>联系客服</span>
        <UIImage
          imageName="icon_qq.png"
          width={w(64)}
          height={w(64)}
          margin={EdgeInsets.symmetric({ vertical: w(6) })}
        />
        <span
          data-testid="service-qq"
          style={{ fontSize: sp(15), color: '#333' }}
        >{`官方客服QQ：${qq}`}</span>
        <span style={{ fontSize: sp(13), color: '#6e6e6e' }}>添加客服QQ，为您详细解答</span>
        <button
          type="button"
          className="service-copy"
          data-testid="service-copy"
          onClick={onCopy}
          style={{ width: w(220), height: w(44), marginTop: w(12), fontSize: sp(16) }}
        >
          <UIImage
            imageName="icon_service_btn_bg.png"
            fit="fill"
            width="100%"
            height="100%"
            boxStyle={{ position: 'absolute', inset: 0 }}
          />
          <span>复制QQ号码并添加</span>
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog; a tap outside closes it. Resolves when it has closed. */
CommonServiceDialog.show = function show(): Promise<unknown> {
  return Nav.dialog((handle) => <CommonServiceDialog handle={handle} />, {
    barrierDismissible: true,
    label: '联系客服',
  });
};
