import { describe, expect, it } from 'vitest';
import { Navigator, type NamedRouteTable } from '../toolkit/navigator';
import { openDemoDeepLink } from './demo-deep-link';

const routes: NamedRouteTable = {
  '/': { builder: () => null },
  '/dev/kit-gallery': { builder: () => null },
};

describe('openDemoDeepLink', () => {
  it.each([
    ['#/dev/kit-gallery', ['/dev/kit-gallery']],
    ['#/dev/unknown', []],
    ['#/', []],
    ['#/dev/constructor', []],
    ['', []],
  ])('%s opens %j', (hash, opened) => {
    const navigator = new Navigator({ routes });
    openDemoDeepLink(navigator, routes, hash);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(opened);
  });
});
