/*
 * Opens the same kit controls twice on one style cache, once with the kit's own cache and once
 * with the lasting one. The kit's own acts as the control case: it must lose entries on unmount,
 * or the test would prove nothing about the lasting cache.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createCache, StyleProvider } from '@ant-design/cssinjs';
import { Skeleton, Tag } from 'antd';
import { createLastingStyleCache } from './kit-style-cache';

type Cache = ReturnType<typeof createCache>;
/**
 * Copied, since unmounting may delete entries from the live map.
 */
const entries = (cache: Cache) => new Map(cache.cache);

const screen = (cache: Cache) => (
  <StyleProvider cache={cache}>
    <Skeleton active />
    <Tag>题</Tag>
  </StyleProvider>
);

describe('the kit style cache', () => {
  it.each([
    { name: 'the kit’s own', make: createCache, kept: false },
    { name: 'the lasting', make: createLastingStyleCache, kept: true },
  ])('$name cache, a screen left and opened again: styles kept $kept', ({ make, kept }) => {
    const cache = make();
    const first = render(screen(cache));
    const worked = entries(cache);
    expect(worked.size).toBeGreaterThan(0);
    first.unmount();
    // Compared as a boolean, so one line checks both cases: equal sizes for the lasting cache,
    // different sizes for the kit's own.
    expect(cache.cache.size === worked.size).toBe(kept);

    const again = render(screen(cache));
    // Kept entries are the very ones worked out on the first visit, not worked out anew.
    for (const [key, value] of entries(cache)) expect(value[1] === worked.get(key)?.[1]).toBe(kept);
    // The page holds each style once, and again after the second visit.
    const marks = [...document.head.querySelectorAll('style[data-css-hash]')].map((s) => s.getAttribute('data-css-hash'));
    // A set drops repeats, so equal sizes mean that no style hash stands in the head twice.
    expect(new Set(marks).size).toBe(marks.length);
    expect(again.container.querySelector('.ant-skeleton')).not.toBeNull();
    again.unmount();
  });
});
