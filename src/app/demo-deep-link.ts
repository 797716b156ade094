import type { NamedRouteTable } from '../toolkit/navigator';

/**
 * Demo builds only: "#/dev/<page>" in the address starts the app on that development page instead of
 * "/", so the browser tests can reach development-only pages directly. Any other hash starts on "/".
 */
export function demoInitialRoute(routes: NamedRouteTable, hash: string): string {
  const name = hash.startsWith('#') ? hash.slice(1) : hash;
  return name.startsWith('/dev/') && Object.hasOwn(routes, name) ? name : '/';
}
