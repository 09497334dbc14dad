import { goBack } from '../../navigation/app_routes.ts';
import type { SyncConflictArgs } from '../../navigation/route_contract.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import type { ConflictChoice, SyncConflict } from '../../repository/sync_repository.ts';
import type { SyncPageController } from './sync_page_controller.ts';

export type SyncConflictHost = ScreenHost<
  'syncPageController',
  SyncPageController,
  'syncRepository',
  SyncConflictArgs
>;

export interface SyncConflictOutside {
  goBack(): unknown;
}

const defaultOutside: SyncConflictOutside = { goBack: () => goBack() };

/** One record in conflict: both versions, and the choice that settles it on every device. */
export class SyncConflictPageHelper {
  busy = false;
  failed = false;

  constructor(
    readonly state: SyncConflictHost,
    private readonly outside: SyncConflictOutside = defaultOutside,
  ) {}

  start(): void {
    const repository = this.state.syncPageController.syncRepository;
    this.state.lifetime.add(repository.changes.addListener(() => this.#update()));
  }

  #update(): void {
    this.state.syncPageController.update();
  }

  /** The conflict, or undefined once settled (here or on another device). */
  get conflict(): SyncConflict | undefined {
    const repository = this.state.syncPageController.syncRepository;
    return repository.conflicts.find((c) => c.docId === this.state.routeArguments.docId);
  }

  async choose(choice: ConflictChoice): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.failed = false;
    this.#update();
    try {
      await this.state.syncPageController.syncRepository.resolve(
        this.state.routeArguments.docId,
        choice,
      );
      this.busy = false;
      this.outside.goBack();
    } catch {
      this.busy = false;
      this.failed = true;
      this.#update();
    }
  }
}
