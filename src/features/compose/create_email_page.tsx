/*
 * Turns the compose screen's state class into the page component.
 */
import { screenPage } from '../../platform/page/index.ts';
import { CreateEmailPageState } from './create_email_page_state.tsx';

export const CreateEmailPage = screenPage(CreateEmailPageState);
