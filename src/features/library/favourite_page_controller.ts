import { PageController } from '../../platform/page/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import { GenerateEmailRepository } from '../../repository/generate_email_repository.ts';

/** Redraws the favourites screen. It makes sure the repository exists but keeps no reference. */
export class FavouritePageController extends PageController {
  constructor() {
    super();
    getIt.get(GenerateEmailRepository);
  }
}
