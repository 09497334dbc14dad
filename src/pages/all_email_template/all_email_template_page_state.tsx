/*
 * Draws the screen that lists the whole template library. The helper holds the entries and answers
 * the taps; this class passes them on to the shared card list.
 */
import type { ReactNode } from 'react';
import type { RouteArgs } from '../../app/routes/route_contract.ts';
import { CommonAppBar } from '../../app/ui/common_app_bar.tsx';
import { framedScreen } from '../../app/ui/framed_screen.tsx';
import { LibraryCardList } from '../../app/ui/library_card_list.tsx';
import { HomePageController } from '../../controller/home_page_controller.ts';
import { AllEmailTemplatePageHelper } from './all_email_template_page_helper.ts';
import './all_email_template_page.css';

export class AllEmailTemplatePageState extends framedScreen(
  'homePageController',
  HomePageController,
)<AllEmailTemplatePageHelper, RouteArgs<'allEmailTemplatePage'>> {
  /**
   * The helper reads `routeArguments` and `lifetime` in its constructor, so both must be set
   * before this runs.
   */
  protected createHelper() {
    return new AllEmailTemplatePageHelper(this);
  }

  appBarView(): ReactNode {
    return <CommonAppBar title="Email Template" />;
  }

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
