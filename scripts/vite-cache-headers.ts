import type { ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

import { cacheControlFor } from '../server/cache_control.ts';

export { cacheControlFor };

/** The response keeps `value` as its Cache-Control, whatever a later handler sets. */
function pinCacheControl(res: ServerResponse, value: string): void {
  res.setHeader('Cache-Control', value);
  const setHeader = res.setHeader.bind(res);
  res.setHeader = (name, header) =>
    name.toLowerCase() === 'cache-control' ? res : setHeader(name, header);
}

/** Cache headers of the bundler's preview server, by `cacheControlFor` (the same as `npm start`'s server). */
export function cacheHeaders(): Plugin {
  return {
    name: 'cache-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        pinCacheControl(res, cacheControlFor(new URL(req.url ?? '/', 'http://x').pathname));
        next();
      });
    },
  };
}
