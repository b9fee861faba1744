/*
 * Exercises the answer sheet correction view under the teacher's rules, with a choice topic
 * already corrected and a written one still open. `renderView` supplies the callbacks and returns
 * the two spies, and `cell` finds a topic's button in the number grid. The tests follow the view
 * from display through scoring to submission, then check the limits on typed input and how
 * lost-score words are displayed.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import '../../state/mobx-config';
import { AnswerSheetCorrectionView } from './AnswerSheetCorrectionView';
import { teacherCorrectionRules, type CorrectionTopic } from './correction-rules';

/**
 * Two contrasting topics. The first has options and a score of 0 and counts as corrected; the
 * second has no options, an image as its answer, no score yet and 10 full marks. The view labels
 * code 1 as 选择题 and code 16 as 计算题.
 */
const topics: CorrectionTopic[] = [
  {
    idx: 1,
    isCorrection: true,
    workbookTopicId: 't1',
    topicSort: 1,
    topicCode: '1',
    topic: '<p>选哪一个</p>',
    optionInfos: [
      { optionCode: 'A', optionMsg: '甲' },
      { optionCode: 'B', optionMsg: '乙' },
      { optionCode: 'C', optionMsg: '丙' },
    ],
    answer: 'A',
    studentAnswers: ['B'],
    topicMark: 5,
    topicScore: 0,
  },
  {
    idx: 2,
    isCorrection: false,
    workbookTopicId: 't2',
    topicSort: 2,
    topicCode: '16',
    topic: '<p>计算</p>',
    answer: '<p>42</p>',
    studentAnswers: ['/files/a.png'],
    topicMark: 10,
  },
];

/**
 * `submit` can be replaced and succeeds by default. `checkStatus` reports both topics as
 * corrected, so submitting the last one can go on to `onFinished`.
 */
function renderView(submit = vi.fn(async () => ({ code: '0000' }))) {
  const onFinished = vi.fn();
  render(
    <AnswerSheetCorrectionView
      topics={topics}
      lostScorePointList={['计算错误', '审题不清']}
      rules={teacherCorrectionRules}
      submit={submit}
      checkStatus={async () => [
        { topicSort: 1, correctStatus: 1 },
        { topicSort: 2, correctStatus: 1 },
      ]}
      onFinished={onFinished}
    />,
  );
  return { submit, onFinished };
}

/**
 * Finds a cell by its place in the group, not by its text. nth-child counts from 1, so this works
 * because the topics are numbered 1 and 2 in order.
 */
const cell = (group: string, label: string) => screen.getByRole('group', { name: group }).querySelector(`button:nth-child(${label})`)!;

// Screen renders under a busy machine take seconds; the default 5 s is not the point of these tests.
describe('AnswerSheetCorrectionView', { timeout: 20_000 }, () => {
  it('shows a teacher a choice topic judged, without scoring row or answer panel; a written topic with both', async () => {
    const user = userEvent.setup();
    const { submit } = renderView();
    expect(screen.getByText('选择题')).toBeInTheDocument();
    // The answer is A and the student chose B, so A is marked correct, B is marked error, and C,
    // which is neither, stays normal.
    const judged = [...document.querySelectorAll('.judge_option')].map((o) => o.getAttribute('data-status'));
    expect(judged).toEqual(['correct', 'error', 'normal']);
    expect(screen.queryByLabelText('得分')).toBeNull();
    expect(screen.queryByText('标准答案:')).toBeNull();
    expect(cell('题号', '1')).toHaveClass('is_current', 'is_corrected');
    expect(screen.getByRole('button', { name: '下一题' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '下一题' }));
    // Moving on from a topic that is already corrected saves nothing.
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByText('计算题')).toBeInTheDocument();
    expect(screen.getByText('题号:').textContent).toBe('题号:2');
    expect(screen.getByText('满分: 10')).toBeInTheDocument();
    expect(screen.getByText('标准答案:')).toBeInTheDocument();
    // The second topic is the last one, so its button reads 提交 where the first had 下一题.
    expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
    expect(cell('题号', '2')).not.toHaveClass('is_corrected');
  });

  it('saves the typed score with a chosen lost-score point on "提交" and frames the cell', async () => {
    const user = userEvent.setup();
    const { submit, onFinished } = renderView();
    await user.click(cell('题号', '2'));
    // The box is typed into as text, yet `submit` is expected to receive the number 7.
    await user.type(screen.getByLabelText('得分'), '7');
    await user.click(screen.getByRole('button', { name: /失分点/ }));
    // The suggested points appear only after the 失分点 button is pressed, hence the awaited lookup.
    await user.click(await screen.findByTitle('计算错误'));
    await user.click(screen.getByRole('button', { name: '提交' }));
    // Saving is asynchronous. Once `onFinished` has been called, the submission and the cell's new
    // state can be checked.
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ isConfirm: 1, score: 7, lostScorePointList: ['计算错误'] }));
    expect(cell('题号', '2')).toHaveClass('is_corrected');
  });
});

describe('what the server takes', { timeout: 20_000 }, () => {
  it('keeps the score within 0 and the full marks, takes a half mark and saves it', async () => {
    const user = userEvent.setup();
    const { submit, onFinished } = renderView();
    await user.click(cell('题号', '2'));
    const box = screen.getByLabelText('得分') as HTMLInputElement;
    await user.type(box, '25');
    // The keys arrive one by one: 2 is accepted, then 25 would exceed the full 10 marks, so the 5
    // is refused and the box keeps 2.
    expect(box.value).toBe('2');
    expect(await screen.findByText('得分不能超过满分10分')).toBeInTheDocument();
    // The 2 that was kept has to go first, or the next keys would be added behind it.
    await user.clear(box);
    await user.type(box, '2.5');
    // Typing 2.5 passes through the unfinished "2.", which the box has to let stand for the half
    // mark to be entered at all.
    expect(box.value).toBe('2.5');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ isConfirm: 1, score: 2.5 }));
  });

  it('stops a typed lost-score point at 40 characters and says so', async () => {
    const user = userEvent.setup();
    renderView();
    await user.click(cell('题号', '2'));
    await user.click(screen.getByRole('button', { name: /失分点/ }));
    const input = screen.getByLabelText('失分点') as HTMLInputElement;
    // 45 characters, five over the limit: the first 40 stay and the rest are dropped, with a
    // message telling the corrector why.
    await user.type(input, '步'.repeat(45));
    expect(input.value).toBe('步'.repeat(40));
    expect(await screen.findByText('每个失分点最多40个字')).toBeInTheDocument();
  });
});

describe('what a corrector typed', { timeout: 20_000 }, () => {
  it('shows lost-score words as text, never as markup', () => {
    // If this were inserted as HTML, it would become an img element and its text would disappear
    // from the panel.
    const typed = '<img src=x onerror="alert(1)">粗心';
    render(
      <AnswerSheetCorrectionView
        topics={[{ ...topics[1], idx: 1, lostScorePoints: [typed, '计算错误'] }]}
        lostScorePointList={[]}
        rules={teacherCorrectionRules}
        submit={vi.fn()}
        checkStatus={vi.fn()}
        onFinished={vi.fn()}
      />,
    );
    // The points are joined with a slash and the tag is readable letter by letter. The query below
    // confirms that no element was made from it.
    expect(screen.getByText(`${typed}/计算错误`)).toBeInTheDocument();
    expect(document.querySelector('.vk-scoring-panel img')).toBeNull();
  });
});
