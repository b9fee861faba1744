/*
 * Checks which screen's code start-up fetches for a given hash, with sign-in as the fallback for
 * unserved addresses.
 */
import { preloadFirstScreen } from './start-up';
import { matchRoute } from './route-table';

describe('the first screen', () => {
  it.each([
    ['#/login', '/login'],
    ['#/', '/login'],
    ['', '/login'],
    ['#/no-such-screen?x=1', '/login'],
    ['#/teacher-home/class-begin', '/teacher-home'],
    ['#/running-for-student?workbookClassInfoId=r1', '/running-for-student'],
  ])('%s loads the code of %s before the first render', async (hash, path) => {
    const route = matchRoute(path)!;
    const preload = vi.spyOn(route.screen, 'preload').mockResolvedValue(undefined);
    await preloadFirstScreen(hash);
    expect(preload).toHaveBeenCalledTimes(1);
    // Table entries are shared between rows, so calls left on the "/login" spy would count in the
    // next row.
    preload.mockRestore();
  });
});
