/*
 * Checks that the header follows the store by itself: the chosen student supplies the name and the
 * sheet id, and that id drives the score request.
 */
import { act, render, screen } from '@testing-library/react';
import { InteractionDetailsStore } from '../../state/interaction-details-store';
import { StoreProvider } from '../../state/store-context';
import type { StoreRegistry } from '../../state/registry';
import { StudentScoreHeader } from './StudentScoreHeader';

describe('StudentScoreHeader', () => {
  it("follows the chosen student and loads that student's scores", async () => {
    // A real store rather than a stub, so the later topNewShow call must reach the header through
    // MobX observation.
    const details = new InteractionDetailsStore({ $getStores: () => ({}) as StoreRegistry });
    details.topNewShow({ studentName: '甲', sex: 1, workbookStudentAnswerId: 'a1' });
    // Answers 60 for a1 and 90 for other ids, so the figure on screen tells which sheet was asked
    // for.
    const stuTotalScore = vi.fn(({ workbookStudentAnswerId }: { workbookStudentAnswerId?: string }) =>
      Promise.resolve({ totalScore: workbookStudentAnswerId === 'a1' ? 60 : 90 }),
    );
    const stores = { InteractionDetailsStore: details, TeacherSubListStore: { stuTotalScore } } as unknown as StoreRegistry;
    render(
      <StoreProvider stores={stores}>
        <StudentScoreHeader chaptData={{ gradeName: '七年级', subjectName: '数学' }} />
      </StoreProvider>,
    );
    await act(async () => {});
    expect(stuTotalScore).toHaveBeenCalledWith({ workbookStudentAnswerId: 'a1' });
    expect(screen.getByText('甲')).toBeInTheDocument();
    expect(screen.getByText('章节：七年级 数学')).toBeInTheDocument();
    expect(screen.getByTestId('totalScore').textContent).toBe('60');
    // Only the store changes here; nothing calls rerender.
    await act(async () => {
      details.topNewShow({ studentName: '乙', sex: 2, workbookStudentAnswerId: 'a2' });
    });
    expect(screen.getByText('乙')).toBeInTheDocument();
    expect(screen.getByTestId('totalScore').textContent).toBe('90');
  });
});
