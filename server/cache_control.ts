// How long a browser may keep each file of the web build without asking again.
const forever = 'public, max-age=31536000, immutable';
const askEachTime = 'no-cache';

/**
 * Cache-Control for a path of the web build. Vite's output under /static/ carries a hash of
 * its content in every name, so a changed file comes under a new name and the old one can be
 * kept for a year. index.html (which names those files), the app's asset bundle under /assets/
 * and its configuration keep their names from one build to the next: they are asked for again
 * each time and answered "not modified" while unchanged.
 */
export function cacheControlFor(pathname: string): string {
  return pathname.startsWith('/static/') && !pathname.endsWith('.html') ? forever : askEachTime;
}
