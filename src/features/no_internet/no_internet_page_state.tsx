import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { PageState } from '../../platform/page/index.ts';
import { AppImageAsset } from '../../ui/app_image_asset.tsx';
import { AppScaffold } from '../../ui/app_scaffold.tsx';
import { AppText } from '../../ui/app_text.tsx';
import './no_internet_page.css';
import { appColors } from '../../ui/theme.ts';

/** The offline screen: no buttons, no retry; back returns to the screen that opened it. */
export class NoInternetPageState extends PageState {
  build(): ReactNode {
    return <AppScaffold backgroundColor={appColors.white} body={this.bodyView()} />;
  }

  bodyView(): ReactNode {
    return (
      <div className="no-internet" role="alert">
        <AppImageAsset image="assets/icon/ic_no_internet.svg" height={120} width={120} />
        <AppText
          text={t`No Internet Connection..!`}
          fontSize={22}
          fontWeight={600}
          textAlign="center"
          as="h1"
        />
        <AppText
          text={t`Internet Connection Not Found Check The Connection`}
          color={appColors.grey}
          fontSize={16}
          fontWeight={400}
          textAlign="center"
          as="p"
        />
      </div>
    );
  }
}
