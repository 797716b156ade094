import { describe, expect, it } from 'vitest';
import type { NamedRouteTable } from '../toolkit/navigator';
import { demoInitialRoute } from './demo-deep-link';

const routes: NamedRouteTable = {
  '/': { builder: () => null },
  '/user/login': { builder: () => null },
  '/dev/kit-gallery': { builder: () => null },
};

describe('demoInitialRoute', () => {
  it.each([
    ['#/dev/kit-gallery', '/dev/kit-gallery'],
    ['/dev/kit-gallery', '/dev/kit-gallery'],
    ['#/dev/unknown', '/'],
    ['#/user/login', '/'],
    ['#/dev/constructor', '/'],
    ['', '/'],
  ])('%s starts on %s', (hash, first) => {
    expect(demoInitialRoute(routes, hash)).toBe(first);
  });
});
