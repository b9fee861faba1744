/*
 * Checks what the homework, student, lesson and progress cards show for given records, mostly
 * through tables of input and expected text. The two pure helpers are called directly as well; the
 * components are rendered and read by text, test id, class or data attribute. `describe`, `it`,
 * `expect` and `vi` are used as globals, and the DOM matchers must be registered before these
 * tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { workbookTypeLabel } from './workbook-type-label';
import { homeworkProgress } from './homework-progress';
import { TeacherPendingHomeworkCard } from './TeacherPendingHomeworkCard';
import { TeacherDoneHomeworkCard } from './TeacherDoneHomeworkCard';
import { StudentPendingHomeworkCard } from './StudentPendingHomeworkCard';
import { StudentDoneHomeworkCard } from './StudentDoneHomeworkCard';
import { SubmitResultSummary } from './SubmitResultSummary';
import { StudentGridItem } from './StudentGridItem';
import { LessonCard } from './LessonCard';
import { CorrectionProgressCard } from './CorrectionProgressCard';

// The lookup does not convert its key: the number 2 gives "随堂", while the text "2" falls back to
// "课前".
describe('workbookTypeLabel', () => {
  it.each([
    [1, '课前'],
    [2, '随堂'],
    [3, '课后'],
    ['2', '课前'],
    [0, '课前'],
    [4, '课前'],
    [undefined, '课前'],
  ])('%s gives %s', (type, label) => {
    expect(workbookTypeLabel(type)).toBe(label);
  });
});

describe('homework correction progress', () => {
  // The share is rounded to two decimals before it becomes a percent: 3/40 is 0.075, then 0.08, so
  // 8. The 57/100 row guards the second rounding, without which 56.99999999999999 would show.
  it.each([
    [40, 0, 0, '0'],
    [40, 3, 8, '3/40'],
    [3, 2, 67, '2/3'],
    [3, 3, 100, '3/3'],
    [100, 57, 57, '57/100'],
    [undefined, undefined, 0, '0'],
  ])('%s handed in, %s corrected: %s %% labelled %s', (submitted, corrected, percent, label) => {
    expect(homeworkProgress(submitted, corrected)).toEqual({ percent, label });
  });

  // The record has no `notCorrectedNumber`, so the card reads 0 although 37 of 40 are uncorrected:
  // that count is read from its own field, not derived from the other two.
  it('draws the label in the circle', () => {
    render(<TeacherPendingHomeworkCard data={{ name: '作业', submittedNumber: 40, correctedNumber: 3 }} />);
    expect(screen.getByText('3/40')).toBeInTheDocument();
    expect(screen.getByText('未批改:0')).toBeInTheDocument();
  });
});

describe('the correction progress card', () => {
  // The share must keep its text form, since turning "75.0" into a number would lose the ".0". A
  // share of 0 must still show a label.
  it.each([
    ['66.7', '66.7%'],
    ['75.0', '75.0%'],
    [0, '0%'],
  ])('shows the share %s as the screen wrote it: %s', (percent, label) => {
    render(<CorrectionProgressCard data={{ percent }} />);
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  // The match is on an element's whole own text, so the time needs an element to itself that
  // carries the no-wrap class.
  it('keeps the deadline whole when its line wraps', () => {
    render(<CorrectionProgressCard data={{ endTime: '2027-01-03 11:33:32' }} />);
    expect(screen.getByText('2027-01-03 11:33:32')).toHaveClass('vk-nowrap');
  });
});

describe('homework cards', () => {
  // An average of 0 is treated like a missing one and leaves the figure blank.
  it.each([
    [0, ''],
    [undefined, ''],
    [86.5, '86.5'],
  ])('TeacherDoneHomeworkCard with average %s shows "%s"', (classAvgScore, shown) => {
    render(<TeacherDoneHomeworkCard data={{ classAvgScore }} />);
    expect(screen.getByTestId('class-average').textContent).toBe(shown);
  });

  // In contrast to the blank class average, a missing student score must read 0.
  it('StudentDoneHomeworkCard without a score shows 0', () => {
    render(<StudentDoneHomeworkCard data={{ name: 'x' }} />);
    expect(screen.getByTestId('student-score').textContent).toBe('0');
  });

  // The simulated click bubbles, so a handler on the card's root, as the teacher cards have, would
  // fail the first check. The final count also catches a tap reported twice.
  it('StudentPendingHomeworkCard takes taps on "开始" only', () => {
    const onClick = vi.fn();
    render(<StudentPendingHomeworkCard data={{ name: '第一单元作业' }} onClick={onClick} />);
    fireEvent.click(screen.getByText('第一单元作业'));
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('开始'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

// In the mixed list the corrected row also counts as handed in, which gives 2 and 1. The row with
// `submitStatus` 2 is in no entry, even though its `correctStatus` is 3, so the entries need not
// add up to the list's length. Without correction the third entry is gone altogether.
describe('SubmitResultSummary', () => {
  it.each([
    ['an empty list', [], true, ['未提交(0)', '已提交(0)', '已批改(0)']],
    [
      'mixed states',
      [
        { submitStatus: 0 },
        { submitStatus: 1, correctStatus: 3 },
        { submitStatus: 1, correctStatus: 1 },
        { submitStatus: 2, correctStatus: 3 },
      ],
      true,
      ['未提交(1)', '已提交(2)', '已批改(1)'],
    ],
    ['without correction', [{ submitStatus: 1, correctStatus: 3 }], false, ['未提交(0)', '已提交(1)']],
  ])('%s', (_name, data, isCorrect, entries) => {
    const { container } = render(<SubmitResultSummary data={data} isCorrect={isCorrect} />);
    const shown = Array.from(container.querySelectorAll('.vk-submit-summary-entry'), (e) => e.textContent);
    expect(shown).toEqual(entries);
  });
});

describe('StudentGridItem', () => {
  // `sex` is accepted both as a number and as text.
  it.each([
    ['a boy as text', { sex: '1' }, '男'],
    ['a boy', { sex: 1 }, '男'],
    ['a girl', { sex: 2 }, '女'],
  ])('%s', (_name, data, alt) => {
    render(<StudentGridItem data={data} />);
    expect(screen.getByRole('img').getAttribute('alt')).toBe(alt);
  });

  // `submitStatus` decides first: only with 1 does `correctStatus` matter, and there 3 means
  // corrected. The last row shows that a `correctStatus` of 3 cannot lift an unknown
  // `submitStatus` of 5 out of "notSubmitted".
  it.each([
    [{ submitStatus: 1, correctStatus: 3 }, 'corrected'],
    [{ submitStatus: 1, correctStatus: 2 }, 'submitted'],
    [{ submitStatus: 0 }, 'notSubmitted'],
    [{ submitStatus: 5, correctStatus: 3 }, 'notSubmitted'],
  ])('colours %o as %s', (data, state) => {
    const { container } = render(<StudentGridItem data={data} />);
    expect(container.firstElementChild!.getAttribute('data-state')).toBe(state);
  });

  // Both rows hold a score of 88, so the 0 comes from `participateStatus` and not from a missing
  // score.
  it.each([
    ['took no part', { participateStatus: 0, totalScore: 88 }, '得分：0'],
    ['took part', { participateStatus: 1, totalScore: 88 }, '得分：88'],
  ])('score when the student %s', (_name, data, text) => {
    const { container } = render(<StudentGridItem data={data} isResult={false} />);
    expect(container.querySelector('.vk-student-sub')!.textContent).toBe(text);
  });

  // The second half renders the same row again without a handler, and the tappable class must go.
  // The element is read from the container anew, as React may have replaced it.
  it('reports a tap with the row, and takes none without a handler', () => {
    const click = vi.fn();
    const row = { studentName: '李雷', studentClassNumber: '07', submitStatus: 1 };
    const { container, rerender } = render(<StudentGridItem data={row} clickFunction={click} />);
    fireEvent.click(container.firstElementChild!);
    expect(click).toHaveBeenCalledWith(row);
    rerender(<StudentGridItem data={row} />);
    expect(container.firstElementChild!.classList.contains('is_tappable')).toBe(false);
  });
});

describe('LessonCard', () => {
  // The query wants title and lesson period as the text of one element, with 1 as the period when
  // the data has none. The missing resource count likewise reads 0.
  it('reads 第1课时 without a lesson period and reports the data', () => {
    const onClick = vi.fn();
    const data = { id: 'l1', title: '分数的意义' };
    render(<LessonCard data={data} onClick={onClick} />);
    fireEvent.click(screen.getByText('分数的意义 第1课时'));
    expect(onClick).toHaveBeenCalledWith(data);
    expect(screen.getByText('配套资源: 0个')).toBeInTheDocument();
  });
});
