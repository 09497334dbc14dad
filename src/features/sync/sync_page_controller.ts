import { PageController } from '../../platform/page/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import { SyncRepository } from '../../repository/sync_repository.ts';

/** Redraws the sync screens and reaches the sync through the repository. */
export class SyncPageController extends PageController {
  readonly syncRepository: SyncRepository = getIt.get(SyncRepository);
}
