// "/intro": one card per question of a section; a "feed" paragraph is a feed-advert slot.

import type { ReactElement } from 'react';
import { w } from '../../framework/screen';
import { CustomAppBar, UIImage } from '../../kit';
import { ADWidget } from '../../ads';
import { FEED_MARK, type HomeListModel } from './HomeListModel';
import type { YbIntroLogic } from './YbIntroLogic';
import './home.css';

/**
 * A paragraph becomes an advert slot only when the whole text equals the mark, so text, mark, text
 * gives a paragraph, a slot and a paragraph. The index is the key because the mark may occur more
 * than once.
 */
function QuestionCard({ question, index }: { question: HomeListModel; index: number }): ReactElement {
  return (
    <article className="intro-card" data-testid={`intro-card-${index}`}>
      <h3 className="intro-question">
        <UIImage imageName="icon_intro_title.png" width={w(16)} height={w(16)} />
        <span>{question.title}</span>
      </h3>
      {question.texts.map((text, i) =>
        text === FEED_MARK ? (
          <div key={i} className="intro-feed" data-testid="intro-feed">
            {ADWidget.getVisibilityFeedView()}
          </div>
        ) : (
          <p key={i} className="intro-text">
            {text}
          </p>
        ),
      )}
    </article>
  );
}

export function YbIntroPage({ logic }: { logic: YbIntroLogic }): ReactElement {
  // A plain field of the controller, not state: the wanted section must be in place before this
  // renders, as a later change does not redraw the page.
  const section = logic.model;
  // children is null for an entry without questions; the page then shows its title bar above an
  // empty list.
  const questions = section.children ?? [];
  return (
    <div className="intro-page" data-testid="intro-page">
      <div className="intro-bar">
        <CustomAppBar title={section.title} color={0xff1f1f1f} testId="intro-app-bar" />
      </div>
      <div className="intro-list">
        {questions.map((question, i) => (
          <QuestionCard key={i} question={question} index={i} />
        ))}
      </div>
    </div>
  );
}
