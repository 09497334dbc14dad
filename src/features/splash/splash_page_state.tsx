import type { ReactNode } from 'react';
import { PageState } from '../../platform/page/index.ts';
import { AppImageAsset } from '../../ui/app_image_asset.tsx';
import { AppScaffold } from '../../ui/app_scaffold.tsx';
import { AppText } from '../../ui/app_text.tsx';
import { checkOnboarding } from './check_onboarding.ts';
import { splashDone } from './splash_timing.ts';
import './splash_page.css';
import { appColors } from '../../ui/theme.ts';

/** The splash: no helper, no controller; it waits, then chooses onboarding or home. */
export class SplashPageState extends PageState {
  override initState(): void {
    void splashDone().then(() => checkOnboarding());
  }

  build(): ReactNode {
    return <AppScaffold body={this.bodyView()} />;
  }

  bodyView(): ReactNode {
    return (
      <div className="splash">
        <AppImageAsset image="assets/image/img_splash_page.png" className="splash-background" />
        <div className="splash-brand">
          <AppImageAsset image="assets/image/img_logo.png" height={112} width={112} alt="" />
          <AppText text="Quillora" color={appColors.white} fontSize={34} fontWeight={600} as="h1" />
        </div>
      </div>
    );
  }
}
