/*
 * Draws the FAQ screen: the title bar, the questions as tiles that fold, and the helper's ad view
 * in the bottom slot. view() puts these parts together, while the rows and the ad both come from
 * the helper that createHelper() makes with this state as its host.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { screenState } from '../../platform/page/index.ts';
import { FoldingTile } from '../../platform/ui/index.ts';
import { AppScaffold } from '../../ui/app_scaffold.tsx';
import { AppText } from '../../ui/app_text.tsx';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { FaqPageController } from './faq_page_controller.ts';
import { FaqPageHelper } from './faq_page_helper.ts';
import './faq_page.css';
import { appColors } from '../../ui/theme.ts';

export class FaqPageState extends screenState(
  'faqPageController',
  FaqPageController,
)<FaqPageHelper> {
  protected createHelper() {
    return new FaqPageHelper(this);
  }

  protected view(): ReactNode {
    return (
      <AppScaffold
        backgroundColor={appColors.white}
        appBar={this.appBarView()}
        body={this.questionView()}
        bottomBar={this.helper.ads.view}
      />
    );
  }

  appBarView(): ReactNode {
    // Translated while drawing: a title kept at module level would stay in the language active
    // when the module loaded.
    return <CommonAppBar title={t`FAQ`} />;
  }

  questionView(): ReactNode {
    // The question doubles as the React key, so two rows with the same question would clash.
    return (
      <ul className="faq-list">
        {this.helper.faqList.map((row) => (
          <li key={row.question} className="faq-item">
            <FoldingTile
              className="faq-tile"
              title={<AppText text={row.question} fontSize={16} fontWeight={500} as="span" />}
            >
              <AppText
                className="faq-answer"
                text={row.answer}
                color={appColors.textGrey}
                fontSize={15}
                fontWeight={400}
                as="p"
              />
            </FoldingTile>
          </li>
        ))}
      </ul>
    );
  }
}
