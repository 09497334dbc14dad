/*
 * Makes the home screen's page component out of its state class.
 */
import { screenPage } from '../../platform/page/index.ts';
import { HomePageState } from './home_page_state.tsx';

export const HomePage = screenPage(HomePageState);
