import type { ReactElement } from 'react';
import { sp } from '../../framework/screen';
import { UIColumn } from '../brick/basic';
import { UIImage } from '../brick/image';
import { UIText } from '../brick/text';
import type { Length } from '../geometry';
import { kAppColor } from '../style';

export interface CommonEmptyWidgetProps {
  text: string;
  /** Asset name of the picture above the text. */
  imageName: string;
  imageWidth: Length;
  testId?: string;
}

/** The empty state: a picture above a grey text, centred on both axes. */
export function CommonEmptyWidget(props: CommonEmptyWidgetProps): ReactElement {
  return (
    <UIColumn
      testId={props.testId}
      mainAxisAlignment="center"
      crossAxisAlignment="center"
      boxStyle={{ flex: '1 1 auto', width: '100%', height: '100%' }}
    >
      <UIImage imageName={props.imageName} width={props.imageWidth} />
      <UIText
        testId="empty-text"
        text={props.text}
        fontSize={sp(14)}
        fontWeight={500}
        textColor={kAppColor('#FFA7A7A7')}
      />
    </UIColumn>
  );
}
