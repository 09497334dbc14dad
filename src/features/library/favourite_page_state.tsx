/*
 * Draws the favourites screen from the box of saved records. view() sets the app bar, the body and
 * the ad slot into a scaffold, and the body shows either a hint for an empty box or one card per
 * record. Taps go to the helper, which sends them through the ad gate before it opens or removes a
 * record.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import type { Box } from '../../platform/box_store/index.ts';
import { screenState } from '../../platform/page/index.ts';
import { HiveHelper } from '../../storage/hive_helper.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import { AppImageAsset } from '../../ui/app_image_asset.tsx';
import { AppScaffold } from '../../ui/app_scaffold.tsx';
import { AppText } from '../../ui/app_text.tsx';
import { BoxListenableBuilder } from '../../ui/box_listenable_builder.tsx';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { EmailTemplateCard } from '../../ui/email_template_card.tsx';
import { FavouritePageController } from './favourite_page_controller.ts';
import { FavouritePageHelper } from './favourite_page_helper.ts';
import './favourite_page.css';
import { appColors } from '../../ui/theme.ts';

export class FavouritePageState extends screenState(
  'favouritePageController',
  FavouritePageController,
)<FavouritePageHelper> {
  /**
   * The state passes itself as the host, through which the helper reaches the page controller and
   * the lifetime.
   */
  protected createHelper() {
    return new FavouritePageHelper(this);
  }

  protected view(): ReactNode {
    return (
      <AppScaffold
        backgroundColor={appColors.white}
        appBar={this.appbarView()}
        body={this.bodyView()}
        bottomBar={this.helper.ads.view}
      />
    );
  }

  appbarView(): ReactNode {
    return <CommonAppBar title={t`All Favourite`} />;
  }

  /**
   * The box is given as a function, so it is looked up when the builder asks for it and not while
   * this element is made.
   */
  bodyView(): ReactNode {
    return (
      <BoxListenableBuilder
        box={() => HiveHelper.favouriteModelBox}
        announceSetAside="email"
        builder={(box) => (box.isEmpty ? this.emptyView() : this.favouriteView(box))}
      />
    );
  }

  emptyView(): ReactNode {
    return (
      <div className="favourite-empty">
        <AppImageAsset image="assets/icon/ic_no_fav.svg" height={140} width={140} />
        <AppText text={t`No Favourite Yet`} fontSize={20} fontWeight={600} as="h2" />
        <AppText
          text={t`You can add an item to your favourites by clicking "Heart Icon"`}
          color={appColors.mutedGrey}
          fontSize={15}
          fontWeight={400}
          textAlign="center"
          as="p"
        />
      </div>
    );
  }

  /** One card per record, drawn from the record alone: its entry may be gone from the library. */
  favouriteView(box: Box<SaveHistoryModel>): ReactNode {
    // The heart handler gets the box key, not the index in the list: with keys 0 and 2 left, the
    // second card has index 1 but passes 2.
    const helper = this.helper;
    return (
      <ul className="favourite-list" aria-label={t`Favourites`}>
        {box.keys.map((key) => {
          const record = box.get(key);
          // A key without a record draws no card, and the tap handlers below can rely on a record
          // being there.
          if (!record) return null;
          return (
            <li key={String(key)}>
              <EmailTemplateCard
                title={record.title}
                subject={record.subject}
                icon={record.icon}
                color={record.color}
                favIconColor={record.favIconColor}
                isFavourite
                onTap={() => helper.onCardTap(record)}
                onHeartTap={() => helper.onHeartTap(key)}
              />
            </li>
          );
        })}
      </ul>
    );
  }
}
