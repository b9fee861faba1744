import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { formulaTypesetTimer } from '../../ui/rich/formula-typesetter';
import { warmUpAnsweringScreen } from './answering-warm-up';

describe('warming up the answering screen', () => {
  it('leaves the page as it was but for the kit styles it worked out, and asks for no typesetting', () => {
    const before = document.body.innerHTML;
    // A root of its own, drawn and taken away at once.
    act(() => warmUpAnsweringScreen());
    expect(document.body.innerHTML).toBe(before);
    const styles = [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    expect(styles).toContain('.ant-carousel');
    expect(styles).toContain('.ant-skeleton');
    // A pass over the page would start: the warm-up shows no rich content.
    expect(formulaTypesetTimer.current).toBeNull();
  });
});
