// The app's filing line: its filing number, opening the filing site, copying through the clipboard.

import type { ReactElement } from 'react';
import { YbWidget } from '../../kit';
import { StringExtension } from '../../network';
import { GlobalConfig } from '../config/globalConfig';
import { YbWebPage } from '../web';

export function FilingLine(): ReactElement {
  return YbWidget.getFilingNameWidget({
    filingNumber: GlobalConfig.productConfig.filingNumber,
    onOpenFilingSite: YbWebPage.onGotoFilingWebsite,
    copy: (text) => StringExtension.setData(text),
  });
}
