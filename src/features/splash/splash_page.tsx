import { screenPage } from '../../platform/page/index.ts';
import { SplashPageState } from './splash_page_state.tsx';

export const SplashPage = screenPage(SplashPageState);
