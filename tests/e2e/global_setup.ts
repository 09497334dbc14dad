// Before any test: the sync tests' server installed from its own lock file (once; a no-op
// while the installed tree matches it).
import { ensureSyncServerInstalled } from '../sync_server/server.ts';

export default function globalSetup(): void {
  ensureSyncServerInstalled();
}
