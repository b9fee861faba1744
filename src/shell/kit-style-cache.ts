import { createCache } from '@ant-design/cssinjs';

/**
 * The kit's style cache, holding every component style it has worked out for
 * the whole app run. The kit's own cache forgets a style when the last
 * control using it leaves the page, and works the style out again on the next
 * visit: on a slow phone that is tens of milliseconds for each screen opened
 * again. The cache takes one lasting hold on each entry as it is made.
 */
export function createLastingStyleCache(): ReturnType<typeof createCache> {
  const cache = createCache();
  const update = cache.opUpdate.bind(cache);
  cache.opUpdate = (key, valueFn) =>
    update(key, (previous) => {
      const next = valueFn(previous);
      return previous === undefined && next ? [next[0] + 1, next[1]] : next;
    });
  return cache;
}
