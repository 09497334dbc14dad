import type { ReactNode } from 'react';
import { HiveHelper } from '../../app/helper/hive_helper.ts';
import type { RouteArgs } from '../../app/routes/route_table.tsx';
import { AppScaffold } from '../../app/ui/app_scaffold.tsx';
import { BoxListenableBuilder } from '../../app/ui/box_listenable_builder.tsx';
import { CommonAppBar } from '../../app/ui/common_app_bar.tsx';
import { EmailTemplateCard } from '../../app/ui/email_template_card.tsx';
import { HomePageController } from '../../controller/home_page_controller.ts';
import { ScreenState } from '../../platform/page/index.ts';
import { AllEmailTemplatePageHelper } from './all_email_template_page_helper.ts';
import './all_email_template_page.css';

export class AllEmailTemplatePageState extends ScreenState<
  HomePageController,
  AllEmailTemplatePageHelper,
  RouteArgs<'allEmailTemplatePage'> | undefined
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

  override initState(): void {
    this.helper.start();
  }

  protected view(): ReactNode {
    return (
      <AppScaffold
        backgroundColor={0xffffffff}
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
    const cards = () => this.templateCards();
    // A favourites box that could not be opened still leaves the library to read.
    return (
      <BoxListenableBuilder
        box={() => HiveHelper.favouriteModelBox}
        builder={cards}
        closed={cards}
      />
    );
  }

  /** One card per entry, their hearts from the flag rule of this build. */
  templateCards(): ReactNode {
    const helper = this.helper;
    const flags = helper.refreshFavouriteFlags();
    return (
      <ul className="all-templates-list" aria-label="Email Templates">
        {helper.emailTemplates.map((entry, position) => (
          <li key={entry.title}>
            <EmailTemplateCard
              title={entry.title}
              subject={entry.data[0]?.subject ?? ''}
              icon={entry.icon}
              color={entry.color}
              favIconColor={entry.favIconColor}
              isFavourite={flags[position] ?? false}
              onTap={() => helper.onCardTap(entry)}
              onHeartTap={() => helper.onHeartTap(position)}
            />
          </li>
        ))}
      </ul>
    );
  }
}
