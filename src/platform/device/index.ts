export {
  applyAppUpdate,
  isAppUpdateReady,
  onAppUpdateReady,
  registerWebServiceWorker,
  type ServiceWorkerRegistrar,
  useAppUpdateReady,
} from './app_update.ts';
export { AssetError, assetUrl, readAssetJson, readAssetText } from './assets.ts';
export { copyText } from './clipboard.ts';
export { deviceLanguages } from './languages.ts';
export { lockPortrait } from './orientation.ts';
export { isNativePlatform } from './platform.ts';
export { type ShareOutcome, type ShareTextOptions, shareText, shareTextOutcome } from './share.ts';
export {
  canLaunchUrl,
  maxUrlLength,
  openUrl,
  type UrlLauncherPlugin,
  type UrlWindow,
} from './url.ts';
