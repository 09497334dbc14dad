export {
  AppImageAsset,
  type AppImageAssetProps,
  type ImageKind,
  imageKind,
} from './app_image_asset.tsx';
export { AppLoader, loaderAnimationPath } from './app_loader.tsx';
export { AppScaffold, type AppScaffoldProps } from './app_scaffold.tsx';
export {
  AppShimmerEffectView,
  type AppShimmerEffectViewProps,
} from './app_shimmer_effect_view.tsx';
export {
  AppSmoothProgressIndicator,
  type AppSmoothProgressIndicatorProps,
  AppSmoothProgressIndicatorState,
  LatestValueStream,
} from './app_smooth_progress_indicator.tsx';
export { AppText, type AppTextProps, type TextOverflow } from './app_text.tsx';
export { CommonAppBar, type CommonAppBarProps, commonAppBarHeight } from './common_app_bar.tsx';
export {
  type AppColor,
  appColors,
  argbToCss,
  colorToCss,
  followKeyboard,
  installAppTheme,
} from './theme.ts';
