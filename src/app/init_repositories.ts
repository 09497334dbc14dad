import { getIt, type ServiceLocator } from '../platform/service_locator/index.ts';
import { GenerateEmailRepository } from '../repository/generate_email_repository.ts';
import { GenerateEmailRepositoryImpl } from '../repository/generate_email_repository_impl.ts';
import { LazySyncRepository, SyncRepository } from '../repository/sync_repository.ts';

/** Registers the repositories of the app; a second call (hot reload) keeps the first. */
export function initRepositories(locator: ServiceLocator = getIt): void {
  if (locator.isRegistered(GenerateEmailRepository)) return;
  locator.registerSingleton<GenerateEmailRepository>(
    GenerateEmailRepository,
    new GenerateEmailRepositoryImpl(),
  );
  const sync = new LazySyncRepository();
  locator.registerSingleton<SyncRepository>(SyncRepository, sync);
  // With "Keep in sync" on, the engine loads once the boxes are open; otherwise nothing of it.
  sync.startAtLaunch();
}
