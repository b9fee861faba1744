import { lazy, Suspense, useEffect, useState } from 'react';
import type { ChapterLevels } from './use-chapter-levels';

// The drawer (and the kit's drawer code) loads when the chapter is first tapped,
// not with every screen that shows a chapter.
const ChapterLevelsDrawer = lazy(() => import('./ChapterLevelsDrawer').then((m) => ({ default: m.ChapterLevelsDrawer })));

export function ChapterDrawerOnDemand({ levels }: { levels: ChapterLevels }) {
  const [opened, setOpened] = useState(levels.visible);
  useEffect(() => {
    if (levels.visible) setOpened(true);
  }, [levels.visible]);
  if (!opened && !levels.visible) return null;
  return (
    <Suspense fallback={null}>
      <ChapterLevelsDrawer levels={levels} />
    </Suspense>
  );
}
