/*
 * Plants a corrected test on the server, then reads it as the teacher and as the featured student.
 * The ids in the planting reply build the query of each screen's hash route, so planting comes
 * first in both tests. The checks follow the screens from figures to details, taking screenshots
 * on the way, and end by requiring an empty console error list.
 */
import { expect, screenshot, test } from './fixtures';
import { signInStudentNamed, signInTeacherHome } from './helpers';

interface PlantedRun {
  workbookClassInfoId: string;
  workbookId: string;
  classInfoId: string;
  classInfoName: string;
  /**
   * Answer sheet ids keyed by student id; the student test looks up its own under `featured`.
   */
  sheets: Record<string, string>;
}

// 金睿 of 七年级(1)班: the featured student, with an answer photo and a lost-score point on each written answer.
const featured = 's70101';

async function plantCorrectedTest(server: { control(name: string, body?: unknown): Promise<unknown> }) {
  const reply = (await server.control('corrected-run', { classInfoId: 'c701', workbookId: 'wb7101', featured })) as { code: string; datas: PlantedRun };
  // The cast checks nothing at run time, so a refused planting stops here and not later on a
  // missing id.
  expect(reply.code).toBe('0000');
  return reply.datas;
}

test('the teacher reads the class analysis of a corrected test: topics, ranking and one student', async ({ page, server, consoleErrors }) => {
  const run = await plantCorrectedTest(server);
  await signInTeacherHome(page);
  // `URLSearchParams` encodes the Chinese class name and its brackets for the URL.
  const query = new URLSearchParams({
    classInfoId: run.classInfoId,
    workbookClassInfoId: run.workbookClassInfoId,
    workbookId: run.workbookId,
    classInfoName: run.classInfoName,
  });
  await page.goto(`/#/teacher-history-detail?${query}`);

  await expect(page.getByText('1.1 正数和负数 随堂检测-七年级(1)班')).toBeVisible();
  await expect(page.getByTestId('run-figures')).toContainText('30人参与');
  await expect(page.locator('.vk-rate-link')).toHaveCount(5);
  await page.locator('.vk-topic-card.is-expanded').getByRole('button', { name: '答题情况' }).click();
  await expect(page.locator('.vk-option-row').first()).toBeVisible();
  await page.waitForTimeout(700);
  await screenshot(page, 'class-analysis-topics');

  await page.getByRole('tab', { name: /答题分析/ }).click();
  await expect(page.getByText('班级总人数')).toBeVisible();
  const topFive = page.locator('.vk-ranking-column').filter({ hasText: '班级前五' }).locator('.vk-ranking-row');
  await expect(topFive).toHaveCount(5);
  // The class's previous test ranks against this one, so someone rose.
  await expect(page.locator('.vk-ranking-column').filter({ hasText: '进步' }).first().locator('.vk-ranking-row').first()).toContainText('进步');
  await expect(page.locator('#answerRose canvas')).toBeVisible();
  // A visible canvas says nothing about what is drawn on it, so the chart gets a moment before the
  // screenshot.
  await page.waitForTimeout(700);
  await screenshot(page, 'class-analysis-evaluation');
  await page.getByRole('button', { name: '查看全部>>' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'class-analysis-ranking');
  await page.getByRole('button', { name: '查看全部>>' }).click();
  // One row for each of the 30 participants shown in the run figures, against 5 in the short
  // ranking.
  await expect(page.getByTestId('ranking-row')).toHaveCount(30);
  await screenshot(page, 'class-ranking-dialog');
  await page.locator('.ant-modal-close').click();
  // Holds whether the dialog stays in the page hidden or is removed from it.
  await expect(page.getByTestId('ranking-row').first()).toBeHidden();

  await page.getByRole('tab', { name: /个人学情/ }).click();
  await expect(page.getByText('已提交(30)')).toBeVisible();
  await screenshot(page, 'class-analysis-students');
  // Without `exact`, a longer text containing this name would match as well.
  await page.locator('.vk-student-grid').getByText('金睿', { exact: true }).click();
  await expect(page.getByText('检测结果')).toBeVisible();
  await expect(page.getByText('学号：70101')).toBeVisible();
  await expect(page.getByText('解决策略')).toBeVisible();
  await expect(page.locator('#detailRoadarChart canvas')).toBeVisible();
  await page.waitForTimeout(700);
  await screenshot(page, 'class-analysis-student');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('检测详情')).toBeVisible();
  // Back from one student leads to the class's student list, not out of the analysis.
  await expect(page.getByText('已提交(30)')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a student reads a corrected test: score, own photo, the lost-score point and the advice', async ({ page, server, consoleErrors }) => {
  const run = await plantCorrectedTest(server);
  await signInStudentNamed(page, '金睿');
  // `featured` must be the id used for planting: a missing key would put the text "undefined" into
  // the query.
  const query = new URLSearchParams({ workbookClassInfoId: run.workbookClassInfoId, workbookStudentAnswerId: run.sheets[featured] });
  await page.goto(`/#/student-check-result?${query}`);

  await expect(page.getByText('1.1 正数和负数 随堂检测')).toBeVisible();
  // The written answers: 3 of 6 and 4 of 9.
  await expect(page.locator('.vk-score-cell').filter({ hasText: '主观题' })).toContainText('7分');
  await expect(page.getByText('一、选择题')).toBeVisible();
  // Picks the written answer scored 4 of 9; the lost-score point and the photo below are looked up
  // inside it.
  const written = page.locator('.vk-result-topic', { hasText: '得分：4' });
  await expect(written.getByText('失分点：概念不清')).toBeVisible();
  const photo = written.locator('img.answer_compare_photo');
  await expect(photo).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width stays 0.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await written.scrollIntoViewIfNeeded();
  await screenshot(page, 'student-result-questions');

  // The steps above scrolled down to the written answer, so the shot of the top needs the page
  // scrolled back.
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, 'student-result-top');
  await page.getByRole('tab', { name: /个人学情/ }).click();
  await expect(page.getByText('知识点掌握情况')).toBeVisible();
  // The written answers lost 8 of 15 points, so the headline for a full score must not appear.
  await expect(page.locator('.vk-strategy-headline')).not.toHaveText('恭喜你，没有丢分！');
  await expect(page.getByRole('button', { name: '错题重做' })).toBeVisible();
  await page.waitForTimeout(700);
  await screenshot(page, 'student-result-analysis');
  await page.locator('.vk-strategy-advice').scrollIntoViewIfNeeded();
  await screenshot(page, 'student-result-advice');
  expect(consoleErrors).toEqual([]);
});
