/*
 * Checks that the load starts its steps in a fixed order with the right arguments, fills in
 * missing answers, and stops at a failure. The host's steps are passed in directly, while the
 * three shared requests go through mocks. Both kinds write to one call list, which gives a single
 * order across them.
 */
import { describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const api = {
  apiGetKnowledgePointMastery: vi.fn(),
  apiGetAbilityDiagnosis: vi.fn(),
  apiGetResolutionStrategy: vi.fn(),
};
// The factory reads api when the module is first loaded, so the loader is imported dynamically
// below, once api exists. The wrappers look up nothing by name later; they forward to the same
// mocks the tests configure.
vi.mock('../../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

const { loadStudentResult } = await import('./load-student-result');

const step = <T>(name: string, value: T) =>
  vi.fn(async (...args: unknown[]) => {
    // Recorded before the pause, so the list shows the order in which steps start.
    calls.push(`${name} ${JSON.stringify(args)}`);
    await Promise.resolve();
    return value;
  });

describe('loading one student’s result', () => {
  it('asks one step after the other with the sheet alone, the host’s own steps after the scoring rows', async () => {
    calls.length = 0;
    api.apiGetKnowledgePointMastery.mockImplementation(step('know', [{ msg: '已掌握', knowledgeNameList: [] }]));
    api.apiGetAbilityDiagnosis.mockImplementation(step('ability', undefined));
    api.apiGetResolutionStrategy.mockImplementation(step('strategy', [{ topicName: '全部' }]));
    const result = await loadStudentResult('sa1', {
      scoring: step('scoring', undefined),
      afterScoring: step('host', undefined),
      scoreTrack: step('track', undefined),
    });
    // The host's own step gets no arguments; the shared requests get the sheet id inside an
    // object.
    expect(calls).toEqual([
      'scoring ["sa1"]',
      'host []',
      'track ["sa1"]',
      'know [{"workbookStudentAnswerId":"sa1"}]',
      'ability [{"workbookStudentAnswerId":"sa1"}]',
      'strategy [{"workbookStudentAnswerId":"sa1"}]',
    ]);
    // Missing rows become an empty list, a missing track the empty text.
    expect(result).toMatchObject({ data: [], scoreTrack: '', radarData: [], resolutionStrategy: [{ topicName: '全部' }] });
  });

  it('ends at a failed step and passes the failure on', async () => {
    api.apiGetKnowledgePointMastery.mockRejectedValue({ code: '9999', msg: '无权查看' });
    // Drops the calls recorded by the test above, which would otherwise break the last check here.
    api.apiGetAbilityDiagnosis.mockClear();
    await expect(loadStudentResult('sa1', { scoring: async () => [], scoreTrack: async () => undefined })).rejects.toMatchObject({ msg: '无权查看' });
    expect(api.apiGetAbilityDiagnosis).not.toHaveBeenCalled();
  });
});
