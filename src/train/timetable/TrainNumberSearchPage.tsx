// "/train/number/search" ("车次查询"): over the gradient body a picture band, the title picture, the
// slogan, the train-number field, the "查询" button and the feed slot.

import type { ReactElement } from 'react';
import { logFailure } from '../../framework/async';
import { sp, w } from '../../framework/screen';
import {
  CustomAppBar,
  EdgeInsets,
  kTransparent,
  UIImage,
  YbCommonGradientBody,
  YbGradientButton,
  YbThemeManager,
} from '../../kit';
import { AdShowUseOpe, ADWidget } from '../../ads';
import { imageUrl } from '../images';
import { TrainNumberField } from './TrainNumberField';
import { SEARCH_TRAIN_NUMBER_MAX } from './trainNumberFilter';
import type { TrainNumberSearchLogic } from './TrainNumberSearchLogic';
import './timetable.css';

/**
 * Keeps no state: the field edits `logic.textController` and the search reads that same
 * observable, so the text never passes through this component. It does not subscribe to it either.
 */
export function TrainNumberSearchPage({ logic }: { logic: TrainNumberSearchLogic }): ReactElement {
  // Shared by the field's submit and the button, so both start the same search. Neither handler
  // waits for the promise, so a rejection has to be caught here; otherwise it would surface as an
  // unhandled rejection instead of going to `logFailure`. No text is passed along: the controller
  // reads the field when the call is made.
  const search = () => {
    logic.onStartSearch().catch(logFailure('[TrainNumberSearchPage] search failed'));
  };
  // The app bar's transparent background lets the gradient body show behind it. The picture band
  // has an empty `alt`, so screen readers skip it as decoration. The length limit handed to the
  // field is this page's own constant, separate from the one the query card uses for the same
  // component. The button's label is a composed child because the ad module's player widget sits
  // before the text.
  return (
    <YbCommonGradientBody
      testId="train-number-search-page"
      appBar={
        <CustomAppBar
          title="车次查询"
          color={0xffffffff}
          backgroundColor={kTransparent}
          testId="train-number-search-app-bar"
        />
      }
      body={
        <div className="tn-body">
          <img className="tn-bg" src={imageUrl('icon_train_number_search_bg.png')} alt="" draggable={false} />
          <div className="tn-scroll">
            <UIImage imageName="icon_train_number_title.png" width={w(214)} height={w(40)} fit="contain" />
            <div className="tn-slogan">起点、终点、经停站一键查</div>
            <div className="tn-card">
              <TrainNumberField
                controller={logic.textController}
                max={SEARCH_TRAIN_NUMBER_MAX}
                placeholder="请输入查询车次号，例如【G536】"
                testId="train-number-search-input"
                className="tn-input"
                onSubmit={search}
              />
              <YbGradientButton
                testId="train-number-search-button"
                colors={YbThemeManager.buttonColors}
                height={w(50)}
                margin={EdgeInsets.only({ top: w(18) })}
                onTap={search}
                child={
                  <span className="tn-button-label">
                    {ADWidget.getVisibilityPlayerWidget({ useOpe: AdShowUseOpe.normal, width: w(16) })}
                    <span style={{ fontSize: sp(17) }}>查询</span>
                  </span>
                }
              />
            </div>
            <div className="tn-feed">{ADWidget.getVisibilityFeedView()}</div>
          </div>
        </div>
      }
    />
  );
}
