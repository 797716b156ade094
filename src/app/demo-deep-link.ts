import type { Navigator, NamedRouteTable } from '../toolkit/navigator';

/**
 * Demo builds only: "#/dev/<page>" in the address opens that development page above the first route, so
 * the browser tests can reach development-only pages directly. Any other hash is ignored.
 */
export function openDemoDeepLink(navigator: Navigator, routes: NamedRouteTable, hash: string): boolean {
  const name = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!name.startsWith('/dev/') || !Object.hasOwn(routes, name)) return false;
  void navigator.pushNamed(name);
  return true;
}
