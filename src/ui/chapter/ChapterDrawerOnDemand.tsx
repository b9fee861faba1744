import { lazy } from 'react';
import { OnceOpened } from '../OnceOpened';
import type { ChapterLevels } from './use-chapter-levels';

// The drawer (and the kit's drawer code) loads when the chapter is first tapped,
// not with every screen that shows a chapter.
const ChapterLevelsDrawer = lazy(() => import('./ChapterLevelsDrawer').then((m) => ({ default: m.ChapterLevelsDrawer })));

export function ChapterDrawerOnDemand({ levels }: { levels: ChapterLevels }) {
  return (
    <OnceOpened open={levels.visible}>
      <ChapterLevelsDrawer levels={levels} />
    </OnceOpened>
  );
}
