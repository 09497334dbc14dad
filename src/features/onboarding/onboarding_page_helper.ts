import { t } from '@lingui/core/macro';
import { setPrefBoolValue } from '../../config/shared_preference.ts';
import { gotoHomePage } from '../../navigation/app_routes.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import type { OnboardingPageController } from './onboarding_page_controller.ts';

export interface OnboardingItem {
  title: string;
  subTitle: string;
}

/** What the onboarding helper needs of its state: the controller, once built. */
export type OnboardingHost = ScreenHost<'onboardingPageController', OnboardingPageController>;

export const onboardingList: readonly OnboardingItem[] = [
  {
    get title() {
      return t`Get Ready For a Personalized Experience With Quillora.`;
    },
    get subTitle() {
      return t`In Just 1 Minute, Our AI Will Learn How To Assist You Better.`;
    },
  },
  {
    get title() {
      return t`Improve Your Writing With Quillora`;
    },
    get subTitle() {
      return t`Elevate Your Writing With Quillora Your Smart Content Assistant.`;
    },
  },
  {
    get title() {
      return t`Easily Set Your Writing Tone & Text Length`;
    },
    get subTitle() {
      return t`Effortlessly adjust your writing tone and text length with ease.`;
    },
  },
];

export const onboardingImages: readonly string[] = [
  'assets/image/img_onBoarding1.png',
  'assets/image/img_onBoarding2.png',
  'assets/image/img_onBoarding3.png',
];

/** What the helper calls outside; tests pass fakes. */
export interface OnboardingOutside {
  setPrefBoolValue(): Promise<void>;
  gotoHomePage(): unknown;
}

const defaultOutside: OnboardingOutside = { setPrefBoolValue, gotoHomePage };

export class OnboardingPageHelper {
  currentIndex = 0;
  readonly onboardingList = onboardingList;
  readonly imageList = onboardingImages;

  constructor(
    readonly state: OnboardingHost,
    private readonly outside: OnboardingOutside = defaultOutside,
  ) {}

  /** After the first frame: onboarding counts as shown. */
  start(): void {
    void this.markShown();
  }

  /** Stores the flag as soon as onboarding is first shown, finished or not. Never rejects:
   * a flag that could not be stored only means onboarding shows again next time. */
  markShown(): Promise<void> {
    return this.outside.setPrefBoolValue().catch((error: unknown) => {
      if (import.meta.env.DEV) console.debug('Onboarding flag --> ', error);
    });
  }

  get isLastPage(): boolean {
    return this.currentIndex > 1;
  }

  onNextTap(): void {
    if (this.isLastPage) {
      void this.outside.gotoHomePage();
    } else {
      this.currentIndex += 1;
    }
    this.state.onboardingPageController.update();
  }
}
