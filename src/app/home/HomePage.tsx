// The ticket tab: the app's name, the query card, a feed slot and the "购票须知" panel of tip sections.

import { useState, type ReactElement } from 'react';
import { Get } from '../../framework/registry';
import { w } from '../../framework/screen';
import { UIImage, YbCommonBody } from '../../kit';
import { ADWidget } from '../../ads';
import { YbQueryTicketWidget } from '../../train';
import { GlobalConfig } from '../config/globalConfig';
import { HomeLogic } from './HomeLogic';
import './home.css';

/** The page registers its controller permanently (or takes the one registered already). */
export function HomePage(): ReactElement {
  // The initialiser runs on mount, not on every render. When the page is mounted again it gets the
  // registered controller back, with the same section objects, although the getter behind
  // knowledgeList builds new ones at each call.
  const [logic] = useState(() => Get.putIfAbsent(HomeLogic, () => new HomeLogic(), { permanent: true }));
  // The name in the heading is read from GlobalConfig while rendering and is not state, so setting
  // the package information later does not redraw it by itself. Each button hands its section
  // object to the route, so the tip page needs no lookup; the index serves as key because the list
  // is fixed.
  return (
    <YbCommonBody
      testId="home-page"
      bgImage="ic_home_bg.png"
      bgHeight={w(300)}
      body={
        <div className="home-scroll">
          <h1 className="home-title" data-testid="home-title">
            {GlobalConfig.appName}
          </h1>
          <YbQueryTicketWidget />
          <div className="home-feed">{ADWidget.getVisibilityFeedView()}</div>
          <section className="home-tips" data-testid="home-tips">
            <h2 className="home-tips-heading">购票须知</h2>
            <div className="home-tips-panel">
              {logic.knowledgeList.map((section, i) => (
                <button
                  key={i}
                  type="button"
                  className="home-tip"
                  data-testid={`home-tip-${i}`}
                  onClick={() => logic.onGotoIntroPage(section)}
                >
                  <UIImage imageName={section.icon} width={w(32)} height={w(32)} />
                  <span>{section.title}</span>
                </button>
              ))}
            </div>
          </section>
        </div>
      }
    />
  );
}
