// Steers a running local chat-completion service (started by the CLI or another process)
// through its control endpoint, e.g. from a Playwright test.
import type { RecordedRequest, Reply } from './server.ts';

export interface ChatServiceControl {
  respondWith(reply: Reply): Promise<void>;
  /**
   * All replies travel in one call as a list, so their order does not depend on several requests
   * arriving in turn.
   */
  respondOnce(...replies: Reply[]): Promise<void>;
  reset(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

/**
 * Holds no connection or state beyond the headers, so the token must be the one the running
 * service uses.
 */
export function chatServiceControl(url: string, token: string): ChatServiceControl {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const command = async (body: unknown): Promise<void> => {
    const response = await fetch(`${url}/__control`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    // fetch resolves for HTTP error statuses too, so without this check a refused command would
    // look successful.
    if (!response.ok)
      throw new Error(`Control call failed with HTTP ${response.status}: ${await response.text()}`);
  };
  return {
    respondWith: (reply) => command({ action: 'respondWith', reply }),
    respondOnce: (...replies) => command({ action: 'respondOnce', replies }),
    reset: () => command({ action: 'reset' }),
    close: () => command({ action: 'close' }),
    async requests() {
      const response = await fetch(`${url}/__control/requests`, { headers });
      if (!response.ok) throw new Error(`Control call failed with HTTP ${response.status}`);
      // The cast is not checked at run time; it relies on the service answering with this shape.
      return ((await response.json()) as { requests: RecordedRequest[] }).requests;
    },
  };
}
