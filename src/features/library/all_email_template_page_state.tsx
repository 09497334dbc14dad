/*
 * Draws the library as a list of cards under an app bar, leaving all decisions to its helper. Taps
 * go to the helper, by entry for a card and by position for a heart, and the helper asks the
 * controller to redraw.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { framedScreen } from '../../ui/framed_screen.tsx';
import { LibraryCardList } from '../../ui/library_card_list.tsx';
import { AllEmailTemplatePageHelper } from './all_email_template_page_helper.ts';
import { HomePageController } from './home_page_controller.ts';
import './all_email_template_page.css';

export class AllEmailTemplatePageState extends framedScreen(
  'homePageController',
  HomePageController,
)<AllEmailTemplatePageHelper, RouteArgs<'allEmailTemplatePage'>> {
  protected createHelper() {
    return new AllEmailTemplatePageHelper(this);
  }

  appBarView(): ReactNode {
    return <CommonAppBar title={t`Email Template`} />;
  }

  /**
   * The flags go in as a function, so they are worked out when the list calls it, not when this
   * view is built.
   */
  bodyView(): ReactNode {
    const helper = this.helper;
    return (
      <LibraryCardList
        entries={helper.emailTemplates}
        flags={() => helper.refreshFavouriteFlags()}
        className="all-templates-list"
        onCardTap={(entry) => helper.onCardTap(entry)}
        onHeartTap={(position) => helper.onHeartTap(position)}
      />
    );
  }
}
