/*
 * Draws the home screen and answers its back requests, menu button and exit dialog. view() puts a
 * side drawer around a scaffold that holds the app bar, the banner, the action cards, the library
 * cards and the ad slot. Taps on the banner, cards and menu rows go to the helper, which passes
 * them through the ad gate. When closing the app leaves a browser tab open, the helper sets a flag
 * and the next redraw lays the farewell over the screen.
 */
import { t } from '@lingui/core/macro';
import { type ReactNode, useEffect, useRef } from 'react';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import { screenState } from '../../platform/page/index.ts';
import { afterNextPaint, BackGuard, showAppDialog } from '../../platform/router/index.ts';
import { type DrawerController, SideDrawer, useDrawerOpen } from '../../platform/ui/index.ts';
import { AppImageAsset } from '../../ui/app_image_asset.tsx';
import { AppScaffold } from '../../ui/app_scaffold.tsx';
import { AppText } from '../../ui/app_text.tsx';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { LibraryCardList } from '../../ui/library_card_list.tsx';
import { HomePageController } from './home_page_controller.ts';
import { HomePageHelper } from './home_page_helper.ts';
import '../../ui/app_dialog.css';
import './home_page.css';
import { appColors, colorToCss } from '../../ui/theme.ts';

export class HomePageState extends screenState('homePageController', HomePageController)<
  HomePageHelper,
  RouteArgs<'homePage'>
> {
  /**
   * True from the opening of the exit dialog until its answer arrives, so that repeated back
   * requests can't stack a second dialog on the first.
   */
  #exitDialogOpen = false;
  /** The cards come in the frame after the screen's first, which then builds and lays out
   * only what is above them: opening home from the splash is two shorter tasks, not one long. */
  #cardsShown = false;

  /**
   * The helper gets this state as its host and uses its controller for redraws and for favourite
   * changes.
   */
  protected createHelper() {
    return new HomePageHelper(this);
  }

  override initState(): void {
    super.initState();
    afterNextPaint(() => {
      // The screen can be gone before this callback comes, and a disposed state must not be
      // redrawn.
      if (this.lifetime.disposed) return;
      // This is a plain field, so setting it draws nothing by itself. It has to be set before the
      // update below, or that redraw would still leave the cards out.
      this.#cardsShown = true;
      this.homePageController.update();
    });
  }

  protected view(): ReactNode {
    const helper = this.helper;
    return (
      <>
        <BackGuard onBackRequest={() => this.onBackPressed()} />
        {/* The farewell covers the screen and keeps it as it was, for the way back. */}
        <div className="home-root" inert={helper.leftInBrowser}>
          <SideDrawer
            controller={helper.drawerController}
            drawer={this.drawerView()}
            label={t`Menu`}
            background={`linear-gradient(180deg, #3a63e8 0%, ${colorToCss(appColors.mainBlue)} 100%)`}
          >
            <AppScaffold
              backgroundColor={appColors.white}
              appBar={this.appBarView()}
              body={this.bodyView()}
              bottomBar={helper.ads.view}
            />
          </SideDrawer>
        </div>
        {helper.leftInBrowser && this.farewellView()}
      </>
    );
  }

  /** Back never leaves home (nor shows the splash beneath): it closes the menu, or asks. */
  onBackPressed(): void {
    const helper = this.helper;
    // The farewell comes first because it lies over everything else: back then returns to the home
    // screen and neither touches the menu nor asks about exit.
    if (helper.leftInBrowser) {
      helper.returnToApp();
      return;
    }
    // A true means the drawer has used up the request; only a false leads on to the exit question.
    if (helper.drawerController.handleBack()) return;
    this.showExitDialog();
  }

  _handleMenuButtonPressed(): void {
    this.helper.drawerController.show();
  }

  appBarView(): ReactNode {
    return (
      <CommonAppBar
        title={t`Home`}
        leading={
          <MenuButton
            controller={this.helper.drawerController}
            onPressed={() => this._handleMenuButtonPressed()}
          />
        }
      />
    );
  }

  /**
   * The heading and "View All" are there from the first frame, while the card list waits for
   * #cardsShown. The flag count is compared with 0 because React would print a bare length of 0 as
   * the digit.
   */
  bodyView(): ReactNode {
    const helper = this.helper;
    return (
      <div className="home-body">
        {this._buildTopBanner()}
        {this._buildActionRow()}
        <div className="home-header-row">
          <AppText text={t`Email Templates`} fontSize={18} fontWeight={600} as="h2" />
          <button type="button" className="home-view-all" onClick={() => helper.onViewAllTap()}>
            {t`View All`}
          </button>
        </div>
        {this.#cardsShown && helper.favouriteFlags.length > 0 && this.emailTemplatesList()}
      </div>
    );
  }

  /**
   * The whole banner is one button, so its parts are spans: HTML allows no block elements and no
   * second button inside a button. "Try Now" is therefore only a label, and a tap on it is a tap
   * on the banner.
   */
  _buildTopBanner(): ReactNode {
    return (
      <button
        type="button"
        className="home-top-banner"
        onClick={() => this.helper.onTopBannerTap()}
      >
        <AppImageAsset image="assets/image/img_top_banner.png" className="home-top-banner-bg" />
        <span className="home-top-banner-picture" aria-hidden="true">
          <AppImageAsset image="assets/image/img_ai_email.png" height={104} width={104} />
        </span>
        <span className="home-top-banner-text">
          <AppText
            text={t`Create Custom & Default Templates`}
            color={appColors.white}
            fontSize={17}
            fontWeight={600}
            as="span"
          />
          <AppText
            text={t`Click Here to Design a Custom Template`}
            color={0xe6ffffff}
            fontSize={13}
            fontWeight={400}
            maxLines={3}
            overflow="ellipsis"
            as="span"
          />
          <span className="home-top-banner-label">{t`Try Now`}</span>
        </span>
      </button>
    );
  }

  /**
   * Both cards come from one builder and differ only in their pictures, tap handler, shadow colour
   * and label.
   */
  _buildActionRow(): ReactNode {
    const helper = this.helper;
    return (
      <div className="home-action-row">
        {this._buildActionCard(
          'assets/image/img_create_email_ic.png',
          'assets/image/img_create_email.png',
          () => helper.onCreateEmailTap(),
          'rgb(29 65 186 / 35%)',
          t`Create Email`,
        )}
        {this._buildActionCard(
          'assets/image/img_favourite.png',
          'assets/image/img_fav_template.png',
          () => helper.onFavouriteTemplateTap(),
          'rgb(229 72 77 / 35%)',
          t`Favourite Template`,
        )}
      </div>
    );
  }

  /**
   * The shadow colour goes straight into a CSS box-shadow, so it must be a CSS colour string such
   * as "rgb(29 65 186 / 35%)" and not a number like the colours given to AppText.
   */
  _buildActionCard(
    icon: string,
    background: string,
    onTap: () => void,
    shadowColor: string,
    label: string,
  ): ReactNode {
    return (
      <button type="button" className="home-action-card" onClick={onTap}>
        <AppImageAsset image={background} className="home-action-card-bg" />
        <span
          className="home-action-card-icon"
          aria-hidden="true"
          style={{ boxShadow: `0 8px 18px ${shadowColor}` }}
        >
          <AppImageAsset image={icon} height={48} width={48} />
        </span>
        <AppText text={label} fontSize={16} fontWeight={600} as="span" />
      </button>
    );
  }

  /**
   * The home cards are the first seven library entries, so a card's position here is also its
   * position in the whole library. onHeartTap depends on that: the heart of the third card passes
   * 2, which is entry 2 of the full list. The flags are given as a function, so each call reads
   * the marks anew and also replaces the helper's stored flags.
   */
  emailTemplatesList(): ReactNode {
    const helper = this.helper;
    return (
      <LibraryCardList
        entries={helper.homeCards}
        flags={() => helper.refreshFavouriteFlags()}
        className="home-template-list"
        onCardTap={(entry) => helper.onCardTap(entry)}
        onHeartTap={(position) => helper.onHeartTap(position)}
      />
    );
  }

  /**
   * An item's title is both the React key and the value the helper switches on, so titles must be
   * unique and stay untranslated. Only the visible text goes through drawerLabel.
   */
  drawerView(): ReactNode {
    const helper = this.helper;
    return (
      <div className="home-drawer">
        <div className="home-drawer-header">
          <AppImageAsset image="assets/image/img_logo.png" height={72} width={72} />
          <AppText
            text="Quillora"
            color={appColors.white}
            fontSize={22}
            fontWeight={600}
            as="span"
          />
        </div>
        {helper.drawerItems.length === 0 ? (
          <AppText
            className="home-drawer-empty"
            text={t`No options available`}
            color={appColors.white}
            fontSize={16}
            textAlign="center"
            as="p"
          />
        ) : (
          <ul className="home-drawer-list">
            {helper.drawerItems.map((item) => (
              <li key={item.title}>
                <button
                  type="button"
                  className="home-drawer-row"
                  onClick={() => helper.onDrawerRowTap(item.title)}
                >
                  <AppImageAsset image={item.icon} height={24} width={24} />
                  <AppText
                    className="home-drawer-row-title"
                    text={drawerLabel(item.title)}
                    color={appColors.white}
                    fontSize={16}
                    fontWeight={500}
                    as="span"
                  />
                  <AppImageAsset image="assets/icon/ic_arrow_forward.svg" height={16} width={16} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  }

  showExitDialog(): void {
    if (this.#exitDialogOpen) return;
    this.#exitDialogOpen = true;
    // Read before the dialog opens, because the dialog may take the focus and the earlier element
    // would then be unknown.
    const before = document.activeElement;
    void showAppDialog<'yes' | 'no'>({
      label: t`Exit`,
      builder: (close) => <ExitDialog onYes={() => close('yes')} onNo={() => close('no')} />,
    }).then((answer) => {
      // Reset for every answer, not just "yes"; if it stayed true, the check at the top would
      // block each later exit dialog.
      this.#exitDialogOpen = false;
      // The active element can be null or not an HTML element, and a redraw during the dialog may
      // have taken it out of the page. Focus goes back only to one that is still there.
      if (before instanceof HTMLElement && before.isConnected) {
        before.focus({ preventScroll: true });
      }
      // This comes after the focus is restored, so a farewell that appears can then take the focus
      // for its own button without losing it again.
      if (answer === 'yes') void this.helper.exitApp();
    });
  }

  /**
   * The farewell's button ends in the same returnToApp call as a back request, so both ways clear
   * the flag and redraw.
   */
  farewellView(): ReactNode {
    return <Farewell onBack={() => this.helper.returnToApp()} />;
  }
}

/** A side menu row's text in the UI language; the row's title stays its key. */
function drawerLabel(title: string): string {
  // Each text stands as a literal in its own macro call because Lingui collects messages from the
  // source and could not collect a title held in a variable. A new menu item needs a case here for
  // its translation, and one in the helper's switch for its action.
  switch (title) {
    case 'Home':
      return t`Home`;
    case 'History':
      return t`History`;
    case 'FAQ':
      return t`FAQ`;
    case 'Privacy Policy':
      return t`Privacy Policy`;
    case 'Share App':
      return t`Share App`;
    case 'Rate App':
      return t`Rate App`;
    case 'More App':
      return t`More App`;
    case 'Custom Template':
      return t`Custom Template`;
    case 'Default Templates':
      return t`Default Templates`;
    case 'Backup & Restore':
      return t`Backup & Restore`;
    case 'Sync':
      return t`Sync`;
    case 'Language':
      return t`Language`;
    case 'AI service':
      return t`AI service`;
    default:
      // A title without a case is shown as it is, so a row never loses its text.
      return title;
  }
}

/** The menu button: three bars while the menu is closed, a cross while open (cross-fade). */
function MenuButton({
  controller,
  onPressed,
}: {
  controller: DrawerController;
  onPressed: () => void;
}): ReactNode {
  // The hook tells this component whether the menu is open, and the class name, label and
  // aria-expanded all follow from that one value, so they can't disagree.
  const open = useDrawerOpen(controller);
  return (
    <button
      type="button"
      className={`app-round-button home-menu-button${open ? ' is-open' : ''}`}
      aria-label={open ? t`Close menu` : t`Open menu`}
      aria-expanded={open}
      onClick={onPressed}
    >
      <AppImageAsset image="assets/icon/ic_menu.svg" height={24} width={24} className="bars" />
      <AppImageAsset image="assets/icon/ic_close.svg" height={24} width={24} className="cross" />
    </button>
  );
}

/**
 * Holds no state and closes nothing itself. Each button reports its answer through the callbacks,
 * and showExitDialog acts on it once the dialog's promise resolves.
 */
function ExitDialog({ onYes, onNo }: { onYes: () => void; onNo: () => void }): ReactNode {
  return (
    <div className="app-dialog">
      <AppText text={t`Exit`} fontSize={20} fontWeight={600} as="h2" />
      <AppText
        text={t`Do you want to exit the app?`}
        color={appColors.textGrey}
        fontSize={16}
        fontWeight={400}
        as="p"
      />
      <div className="app-dialog-buttons">
        <button type="button" onClick={onYes}>
          {t`Yes`}
        </button>
        <button type="button" onClick={onNo}>
          {t`No`}
        </button>
      </div>
    </div>
  );
}

/** After "Yes" in a browser tab that stays open: a closing word and the way back in. */
function Farewell({ onBack }: { onBack: () => void }): ReactNode {
  const back = useRef<HTMLButtonElement>(null);
  // The empty dependency list moves the focus once, when the farewell appears, and later redraws
  // leave it alone. The home screen beneath is inert by then, so keyboard users need a starting
  // point here. preventScroll keeps the page from jumping to the button.
  useEffect(() => back.current?.focus({ preventScroll: true }), []);
  return (
    <AppScaffold
      className="home-farewell-layer"
      backgroundColor={appColors.white}
      body={
        <div className="home-farewell" role="status">
          <AppImageAsset image="assets/image/img_logo.png" height={120} width={120} />
          <AppText
            text={t`You can close this tab now.`}
            fontSize={22}
            fontWeight={600}
            textAlign="center"
            as="h1"
          />
          <AppText
            text={t`Your history and favourites stay on this device.`}
            color={appColors.mutedGrey}
            fontSize={15}
            fontWeight={400}
            textAlign="center"
            as="p"
          />
          <button ref={back} type="button" className="home-farewell-back" onClick={onBack}>
            {t`Back to Quillora`}
          </button>
        </div>
      }
    />
  );
}
