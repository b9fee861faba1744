import type { ReplyEnvelope } from './envelope';
import { httpPost } from './http-client';
import { chapterSaveBody } from './chapter-tree';
import { asEnvelope } from './result-kinds';
import type { ChapterSelection, ChapterTreeNode } from './records/chapter';

// The tree of the last load, so that a save names the stage the user saw even
// when the caller passes no tree.
let lastTree: ChapterTreeNode[] | undefined;

export function rememberChapterTree(tree: ChapterTreeNode[]): void {
  lastTree = tree;
}

/** Saves the choice; the stage travels by the name of its node in `tree` (or the last loaded one). */
export function apiSaveChapterSelection(
  selection: Partial<ChapterSelection>,
  tree: ChapterTreeNode[] | undefined = lastTree,
): Promise<ReplyEnvelope<unknown>> {
  return asEnvelope(httpPost('/pemo-edu-it-system/eduEmClassTermSubject/add', chapterSaveBody(selection, tree)));
}

/** Saving the chapter choice. */
export const ChapterSelectionApi = {
  apiSaveChapterSelection,
};
