/*
 * Checks how server HTML reaches the page through `RichContent` and the title and option widgets:
 * when formulas are typeset, what the sanitizer lets through and what a tap does. The typesetter
 * is state shared by the blocks, so tests that depend on it swap in a fake engine before rendering
 * and reset it afterwards. Waiting takes two forms: `flushLoad` lets the loader's promise settle,
 * and the fake clock moves the 500 ms delay.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { RichContent } from './RichContent';
import { QuestionTitle } from '../question/QuestionTitle';
import { QuestionOption } from '../question/QuestionOption';
import { formulaTypesetTimer, resetFormulaTypesetterForTests, type FormulaEngine } from './formula-typesetter';
import { viewerContainerId } from './show-image-viewer';
import { dangerousLeftovers, keptFormula, keptPicture, keptTable, xssPayloads } from './xss-corpus';

function fakeEngine() {
  const engine: FormulaEngine & { runs: number } = {
    runs: 0,
    typesetPage() {
      engine.runs += 1;
      return 0;
    },
  };
  return engine;
}

/**
 * Fake timers do not move promises along, so a load needs real microtask turns; `act` wraps them
 * so that any React updates they cause are applied before the test goes on.
 */
async function flushLoad() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('RichContent typesetting', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetFormulaTypesetterForTests();
  });

  it('typesets once, 500 ms after the last of ten quick mounts', async () => {
    const engine = fakeEngine();
    resetFormulaTypesetterForTests(async () => engine);
    render(<RichContent content="<p>0</p>" />);
    await flushLoad();
    // The load may make a pass of its own, so later counts are taken relative to this one. The
    // mounts fall at 0, 10 and so on up to 90 ms, and each restarts the delay: at 589 ms nothing
    // new has run, and at 590 exactly one pass does.
    const runsAfterLoad = engine.runs;
    for (let i = 1; i < 10; i += 1) {
      act(() => vi.advanceTimersByTime(10));
      render(<RichContent content={`<p>${i}</p>`} />);
    }
    act(() => vi.advanceTimersByTime(499));
    expect(engine.runs).toBe(runsAfterLoad);
    act(() => vi.advanceTimersByTime(1));
    expect(engine.runs).toBe(runsAfterLoad + 1);
  });

  it('typesets again when the content of a mounted block changes', async () => {
    const engine = fakeEngine();
    resetFormulaTypesetterForTests(async () => engine);
    const view = render(<RichContent content={keptFormula} />);
    await flushLoad();
    act(() => vi.advanceTimersByTime(500));
    const before = engine.runs;
    view.rerender(<RichContent content={`${keptFormula}<p>新</p>`} />);
    act(() => vi.advanceTimersByTime(500));
    expect(engine.runs).toBe(before + 1);
  });

  it('starts the delay as the blocks are put in the page, before the page is drawn', async () => {
    resetFormulaTypesetterForTests(async () => fakeEngine());
    // A screen's own layout step runs after its children's and before the browser draws.
    const seen: boolean[] = [];
    function Screen({ children }: { children: ReactNode }) {
      useLayoutEffect(() => {
        // React runs layout effects child first within one commit, so the block's effect has
        // already run here. Had the block used a passive effect, the timer would still be null and
        // `seen` would hold false.
        seen.push(formulaTypesetTimer.current !== null);
      }, []);
      return <div>{children}</div>;
    }
    render(
      <Screen>
        <RichContent content={keptFormula} />
      </Screen>,
    );
    await flushLoad();
    expect(seen).toEqual([true]);
  });

  it('draws the formulas of the first screen once the typesetter has loaded', async () => {
    const engine = fakeEngine();
    let finishLoad: (value: FormulaEngine) => void = () => {};
    // The promise stays pending until `finishLoad`, so the delay runs out with no engine there.
    // The formulas must then be drawn by a pass that follows the load, since the clock is not
    // moved again.
    resetFormulaTypesetterForTests(() => new Promise((resolve) => (finishLoad = resolve)));
    render(<RichContent content={keptFormula} />);
    act(() => vi.advanceTimersByTime(500));
    expect(formulaTypesetTimer.current).toBeNull();
    expect(engine.runs).toBe(0);
    finishLoad(engine);
    await flushLoad();
    expect(engine.runs).toBe(1);
  });
});

describe('RichContent safety', () => {
  beforeEach(() => resetFormulaTypesetterForTests(async () => fakeEngine()));
  afterEach(() => resetFormulaTypesetterForTests());

  it.each(xssPayloads)('no payload survives in stems, options or messages: %s', (payload) => {
    const html = `${keptFormula}${keptPicture}${keptTable}${payload}`;
    const { container } = render(
      <div>
        <QuestionTitle prefix="1." title={html} />
        <QuestionOption data={{ optionCode: 'A', optionMsg: html }} />
        <RichContent block content={html} />
      </div>,
    );
    expect(dangerousLeftovers(container)).toEqual([]);
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
    // The three places must keep their formula, picture and table beside the payload, so a
    // sanitizer that stripped everything would fail here too.
    expect(container.querySelectorAll('math mfrac')).toHaveLength(3);
    expect(container.querySelectorAll('img[src*="/openFile/images/p1.png"]').length).toBeGreaterThanOrEqual(3);
    expect(container.querySelectorAll('table').length).toBeGreaterThanOrEqual(3);
  });
});

describe('RichContent taps', () => {
  beforeEach(() => {
    resetFormulaTypesetterForTests(async () => fakeEngine());
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The viewer is looked up in the whole document by a fixed id, so it is removed by hand; one
    // left behind would break a test that expects none.
    document.getElementById(viewerContainerId)?.remove();
    resetFormulaTypesetterForTests();
  });

  it('does nothing when tapped without answer pictures', () => {
    const { container } = render(<RichContent content="<p>答案</p>" />);
    fireEvent.click(container.firstElementChild!);
    expect(document.getElementById(viewerContainerId)).toBeNull();
  });

  it('opens the viewer over the answer pictures when tapped', () => {
    const { container } = render(<RichContent content="<p>答案</p>" answerImgSrcWithHost={['http://h/a.png']} />);
    fireEvent.click(container.firstElementChild!);
    expect(document.getElementById(viewerContainerId)).not.toBeNull();
  });
});

describe('question texts', () => {
  it.each([
    ['no title at all', undefined, '暂无内容'],
    ['a null title', null, ''],
    ['a title', '<p>题目</p>', '题目'],
  ])('QuestionTitle with %s', (_name, title, text) => {
    const { container } = render(<QuestionTitle prefix="1." title={title} />);
    expect(container.querySelector('.question_title_body')!.textContent).toBe(text);
  });

  it.each([
    ['A', 'A.'],
    ['', ''],
  ])('QuestionOption with code "%s"', (code, shown) => {
    const { container } = render(<QuestionOption data={{ optionCode: code, optionMsg: 'x' }} />);
    expect(container.querySelector('.question_option_code')?.textContent ?? '').toBe(shown);
  });

  it('QuestionOption reports the whole option when tapped', () => {
    const onClick = vi.fn();
    // The call's argument is compared field by field, so `extra` shows that the option is handed
    // over whole and not cut down to its code and message.
    const data = { optionCode: 'B', optionMsg: '<p>二</p>', extra: 1 };
    const { container } = render(<QuestionOption data={data} onClick={onClick} />);
    fireEvent.click(container.firstElementChild!);
    expect(onClick).toHaveBeenCalledWith(data);
  });
});
