import type { ReactNode } from 'react';
import { PageState } from '../../platform/page/index.ts';
import { AppImageAsset } from '../../ui/app_image_asset.tsx';
import { AppScaffold } from '../../ui/app_scaffold.tsx';
import { checkOnboarding } from './check_onboarding.ts';
import { splashDone } from './splash_timing.ts';

/** The splash that index.html paints before any script runs (its rules are there too). */
const pageSplashId = 'app-splash';

// The page's splash element is taken into the screen as it is: its pictures are decoded and on
// screen already, so moving the element draws nothing new and shifts nothing.
function adoptPageSplash(host: HTMLDivElement | null): void {
  const splash = document.getElementById(pageSplashId);
  if (host && splash && splash.parentElement !== host) host.appendChild(splash);
}

/** The splash: no helper, no controller; it waits, then chooses onboarding or home. */
export class SplashPageState extends PageState {
  override initState(): void {
    void splashDone().then(() => checkOnboarding());
  }

  build(): ReactNode {
    return <AppScaffold body={this.bodyView()} />;
  }

  bodyView(): ReactNode {
    if (document.getElementById(pageSplashId)) {
      return <div className="splash-host" ref={adoptPageSplash} />;
    }
    // A page without its own splash (tests render the screen alone) gets the same one drawn.
    return (
      <div className="splash-host">
        <div className="splash">
          <AppImageAsset image="assets/image/img_splash_page.png" className="splash-background" />
          <div className="splash-brand">
            <AppImageAsset
              image="assets/image/img_logo.png"
              height={112}
              width={112}
              alt=""
              className="splash-logo"
            />
            <h1 className="splash-title">Quillora</h1>
          </div>
        </div>
      </div>
    );
  }
}
