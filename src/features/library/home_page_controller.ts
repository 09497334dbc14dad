/*
 * Joins the home screen's redraws to the repository that keeps favourites; both calls return its
 * promise, so a rejection reaches the caller.
 */
import { PageController } from '../../platform/page/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import { GenerateEmailRepository } from '../../repository/generate_email_repository.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';

/** Redraws the home screen and forwards favourite marking. */
export class HomePageController extends PageController {
  /**
   * Looked up during construction, so the repository must be registered with getIt before then.
   */
  readonly generateEmailRepository: GenerateEmailRepository = getIt.get(GenerateEmailRepository);

  addFavourite(record: SaveHistoryModel): Promise<void> {
    return this.generateEmailRepository.favoriteTemplate(record);
  }

  removeFavourite(id: string, record?: SaveHistoryModel): Promise<void> {
    return this.generateEmailRepository.removeFavourite(id, record);
  }
}
