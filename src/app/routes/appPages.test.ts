// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { route } from '../../framework/navigator';
import { AppPages, lazyRoute } from './appPages';

// Checks the route table against the feature modules it points to: the names and their order, that
// each lazy entry finds its page, and how a wrong key fails.
describe('route table', () => {
  it('holds the eighteen routes in their order', () => {
    expect(AppPages.pages.map((p) => p.name)).toEqual([
      '/splash',
      '/main',
      '/home',
      '/mine',
      '/webView',
      '/feedback',
      '/about_us',
      '/carOwnerServicePage',
      '/train/city',
      '/train/number/search',
      '/train/number/schedule',
      '/train/number',
      '/train/detail',
      '/intro',
      '/city/list',
      '/add/city',
      '/add/sub/city',
      '/railway/sale/list',
    ]);
  });

  it.each(AppPages.pages.filter((p) => p.load).map((p) => [p.name, p] as const))(
    '%s: its feature module has a page by that name',
    async (_, def) => {
      // load throws when the module lacks the route's key, so resolving is enough to show that the
      // page exists.
      await expect(def.load!()).resolves.toBeUndefined();
    },
    // The first load transforms a whole feature folder, which takes seconds on a loaded machine.
    30_000,
  );

  it('a key its module does not have (a typing mistake) fails to load, naming the route', async () => {
    const def = lazyRoute(route('/train/nubmer'), async () => ({ '/train/number': () => 'list' }));
    await expect(def.load!()).rejects.toThrow('its routes module has no page for /train/nubmer');
    // The failed load left no builder behind, so build throws before it uses its arguments; that
    // is why an undefined entry will do.
    expect(() => def.build({}, undefined as never)).toThrow(/built before its code was loaded/);
  });
});
