import type { ReactNode } from 'react';
import type { RouteArgs } from '../../app/routes/route_contract.ts';
import { AppScaffold } from '../../app/ui/app_scaffold.tsx';
import { CommonAppBar } from '../../app/ui/common_app_bar.tsx';
import { LibraryCardList } from '../../app/ui/library_card_list.tsx';
import { HomePageController } from '../../controller/home_page_controller.ts';
import { ScreenState } from '../../platform/page/index.ts';
import { AllEmailTemplatePageHelper } from './all_email_template_page_helper.ts';
import './all_email_template_page.css';
import { appColors } from '../../app/ui/theme.ts';

export class AllEmailTemplatePageState extends ScreenState<
  HomePageController,
  AllEmailTemplatePageHelper,
  RouteArgs<'allEmailTemplatePage'>
> {
  get homePageController(): HomePageController {
    return this.controller;
  }

  protected createController() {
    return new HomePageController();
  }

  protected createHelper() {
    return new AllEmailTemplatePageHelper(this);
  }

  protected view(): ReactNode {
    return (
      <AppScaffold
        backgroundColor={appColors.white}
        appBar={this.appBarView()}
        body={this.bodyView()}
        bottomBar={this.helper.nativeAdView}
      />
    );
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
