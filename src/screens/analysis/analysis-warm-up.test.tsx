import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { formulaTypesetTimer } from '../../ui/rich/formula-typesetter';
import { warmUpAnalysisScreen } from './analysis-warm-up';

describe('warming up the class analysis', () => {
  it('leaves the page as it was but for the kit styles of its tabs and skeleton, and asks for no typesetting', () => {
    const before = document.body.innerHTML;
    // A root of its own, drawn and taken away at once.
    act(() => warmUpAnalysisScreen());
    expect(document.body.innerHTML).toBe(before);
    const styles = [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    expect(styles).toContain('.ant-tabs');
    expect(styles).toContain('.ant-skeleton');
    // Its topic card's stem and options are gone at once: no pass over the page.
    expect(formulaTypesetTimer.current).toBeNull();
  });
});
