/*
 * Draws the onboarding pages from the helper's current index, which picks the picture and texts
 * and feeds the progress indicator. A tap goes to the helper, which moves the index or opens home
 * and then asks for a redraw. The back request does not step through the pages but goes straight
 * to home.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { gotoHomePage } from '../../navigation/app_routes.ts';
import { screenState } from '../../platform/page/index.ts';
import { BackGuard } from '../../platform/router/index.ts';
import { AppImageAsset } from '../../ui/app_image_asset.tsx';
import { AppScaffold } from '../../ui/app_scaffold.tsx';
import { AppSmoothProgressIndicator } from '../../ui/app_smooth_progress_indicator.tsx';
import { AppText } from '../../ui/app_text.tsx';
import { OnboardingPageController } from './onboarding_page_controller.ts';
import { OnboardingPageHelper } from './onboarding_page_helper.ts';
import './onboarding_page.css';
import { appColors } from '../../ui/theme.ts';

export class OnboardingPageState extends screenState(
  'onboardingPageController',
  OnboardingPageController,
)<OnboardingPageHelper> {
  /**
   * No second argument is given, so the helper uses its default outside calls: the real preference
   * write and the real navigation.
   */
  protected createHelper() {
    return new OnboardingPageHelper(this);
  }

  protected view(): ReactNode {
    return (
      <>
        {/* The splash beneath has done its work: back skips to home instead. */}
        <BackGuard onBackRequest={() => void gotoHomePage()} />
        <AppScaffold body={this.bodyView()} />
      </>
    );
  }

  /**
   * Pictures and texts come from two lists read with the same index, so both need an entry for
   * each value the helper can reach, 0 to 2. A fourth page needs an entry in both and a change to
   * isLastPage, which is already true at index 2. The titles are getters that translate when read,
   * so they must be read here, during the draw. The key on the picture makes React mount a new
   * image for each page instead of reusing the old one.
   */
  bodyView(): ReactNode {
    const helper = this.helper;
    const page = helper.onboardingList[helper.currentIndex];
    return (
      <div className="onboarding">
        <AppImageAsset image="assets/image/img_onboarding.png" className="onboarding-background" />
        <div className="onboarding-picture">
          <AppImageAsset
            key={helper.currentIndex}
            image={helper.imageList[helper.currentIndex]}
            style={{ objectFit: 'contain' }}
          />
        </div>
        <section className="onboarding-panel" aria-live="polite">
          <AppText
            text={page.title}
            fontSize={24}
            fontWeight={600}
            textAlign="center"
            maxLines={2}
            overflow="ellipsis"
            as="h1"
          />
          <AppText
            text={page.subTitle}
            color={appColors.grey}
            fontSize={15}
            fontWeight={400}
            textAlign="center"
            maxLines={3}
            overflow="ellipsis"
            as="p"
          />
          <div className={helper.isLastPage ? 'onboarding-footer last' : 'onboarding-footer'}>
            <AppSmoothProgressIndicator
              currentIndex={helper.currentIndex}
              color={appColors.mainBlue}
            />
            {this.nextView()}
          </div>
        </section>
      </div>
    );
  }

  /**
   * Both buttons call the same onNextTap, and the helper decides what it does: at index 0 or 1 the
   * picture button moves on, at index 2 the text button opens home. The picture button has no text
   * of its own, hence its aria-label.
   */
  nextView(): ReactNode {
    const helper = this.helper;
    if (helper.isLastPage) {
      return (
        <button type="button" className="onboarding-start" onClick={() => helper.onNextTap()}>
          <AppText text={t`Let’s Start`} color={appColors.white} fontSize={18} fontWeight={600} />
        </button>
      );
    }
    return (
      <button
        type="button"
        className="onboarding-next"
        aria-label={t`Next`}
        onClick={() => helper.onNextTap()}
      >
        <AppImageAsset image="assets/image/img_go.png" height={64} width={64} />
      </button>
    );
  }
}
