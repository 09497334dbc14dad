import type { ReactNode } from 'react';
import {
  type ControllerField,
  type PageController,
  screenState,
  type TypedScreenState,
} from '../platform/page/index.ts';
import { AppScaffold } from './app_scaffold.tsx';
import { appColors } from './theme.ts';

/** What a framed screen's helper holds: its ads (`screenAds`), whose view fills the bottom
 * slot (a screen without ads has an empty slot). */
export interface FramedHelper {
  readonly ads?: { readonly view: ReactNode };
}

/** The app's usual screen frame: a white page, its bar on top, content, the bottom slot. */
export function ScreenFrame(props: {
  appBar: ReactNode;
  body: ReactNode;
  bottomBar?: ReactNode;
}): ReactNode {
  return <AppScaffold backgroundColor={appColors.white} {...props} />;
}

/**
 * The base of a screen drawn in the usual frame: the state's `appBarView` on top, its
 * `bodyView` as content and the view of the helper's ads (banner or native) in the bottom slot. The
 * state gives only its helper and those views (see `screenState` for the two arguments).
 */
export function framedScreen<F extends string, C extends PageController>(
  field: F,
  Controller: new () => C,
) {
  // The field's name is generic here, so the base is extended without its field.
  const Base = screenState(field, Controller) as abstract new <
    H extends object | undefined,
    A,
  >() => TypedScreenState<C, H, A>;
  abstract class Framed<H extends (FramedHelper & object) | undefined, A> extends Base<H, A> {
    abstract appBarView(): ReactNode;
    abstract bodyView(): ReactNode;

    protected view(): ReactNode {
      return (
        <ScreenFrame
          appBar={this.appBarView()}
          body={this.bodyView()}
          bottomBar={this.helper?.ads?.view}
        />
      );
    }
  }
  return Framed as unknown as abstract new <
    H extends (FramedHelper & object) | undefined = undefined,
    A = undefined,
  >() => Framed<H, A> & ControllerField<F, C>;
}
