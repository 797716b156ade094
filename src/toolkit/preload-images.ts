/**
 * Starts fetching pictures a screen is about to show. Fetched while the start still waits on code and
 * stored values, they are in the cache when the screen renders, and its first frame is not held up by
 * their answers arriving one by one.
 */
export function preloadImages(urls: Iterable<string>): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) new Image().src = url;
}
