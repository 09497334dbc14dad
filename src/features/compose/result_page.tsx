/*
 * Builds the result screen from its state class through `screenPage`.
 */
import { screenPage } from '../../platform/page/index.ts';
import { ResultPageState } from './result_page_state.tsx';

export const ResultPage = screenPage(ResultPageState);
