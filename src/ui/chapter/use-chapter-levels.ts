import { useEffect, useRef, useState } from 'react';
import { apiLoadChapterTree, apiSaveChapterSelection, resolveChapterSelection } from '../../net/api';
import type { ChapterSelection, ChapterTreeNode } from '../../net/api';
import { useLatestRequest } from '../use-latest-request';
import { chapterOptions, emptyChapterSelection, splitGradeValue } from './chapter-label';

/** The four levels of a chapter choice as every chapter selector keeps them. */
export interface ChapterLevels {
  tree: ChapterTreeNode[];
  /** Until the tree has loaded there is nothing to confirm. */
  loaded: boolean;
  /** The drawer is open. */
  visible: boolean;
  /** What the drawer shows as chosen. */
  pending: ChapterSelection;
  /** What the label shows and the host was told last. */
  committed: ChapterSelection;
  options: ReturnType<typeof chapterOptions>;
  open(): void;
  pickStage(stage: string): void;
  /** A grade node's value: the grade, "|" and the term. */
  pickGrade(value: string): void;
  pickSubject(subject: string): void;
  pickVersion(version: string): void;
  /** Closes the drawer, commits `next` (the pending choice by default), reports and saves it. */
  commit(next?: ChapterSelection): void;
  /** Any close but "确定": the pending choice returns to the committed one. */
  cancel(): void;
}

/**
 * Loads the tree with the saved choice once, fits the saved choice to it and
 * reports it; then keeps the pending and committed choices. `report` is told
 * every commit after it is made. Nothing is committed before the tree has
 * loaded, so five empty values never overwrite the saved choice.
 */
export function useChapterLevels(
  report: (selection: ChapterSelection, tree: ChapterTreeNode[]) => void,
  /** The tree could not be loaded: nothing will be reported. */
  failed: () => void = () => {},
): ChapterLevels {
  const [visible, setVisible] = useState(false);
  const [tree, setTree] = useState<ChapterTreeNode[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [pending, setPending] = useState<ChapterSelection>(emptyChapterSelection);
  const [committed, setCommitted] = useState<ChapterSelection>(emptyChapterSelection);
  const reportRef = useRef(report);
  reportRef.current = report;
  const failedRef = useRef(failed);
  failedRef.current = failed;
  const load = useLatestRequest();

  useEffect(() => {
    load.run(apiLoadChapterTree).then(
      (reply) => {
        if (reply.stale) return;
        const { tree: loadedTree, ...saved } = reply.value;
        const fitted = resolveChapterSelection(loadedTree, saved);
        setTree(loadedTree);
        setPending(fitted);
        setCommitted(fitted);
        setLoaded(true);
        reportRef.current({ ...fitted }, loadedTree);
      },
      // The HTTP client has shown its toast; the selector stays empty.
      () => failedRef.current(),
    );
  }, [load]);

  const fit = (wanted: Partial<ChapterSelection>) => setPending(resolveChapterSelection(tree, wanted));

  return {
    tree,
    loaded,
    visible,
    pending,
    committed,
    options: chapterOptions(tree, pending),
    open: () => setVisible(true),
    pickStage: (stage) => fit({ stage }),
    pickGrade: (value) => fit({ stage: pending.stage, ...splitGradeValue(value) }),
    pickSubject: (subject) => fit({ stage: pending.stage, grade: pending.grade, term: pending.term, subject }),
    pickVersion: (version) => setPending((p) => ({ ...p, version })),
    commit: (next = pending) => {
      if (!loaded) return;
      setVisible(false);
      setPending(next);
      setCommitted(next);
      reportRef.current({ ...next }, tree);
      void apiSaveChapterSelection(next, tree).catch(() => {});
    },
    cancel: () => {
      setPending(committed);
      setVisible(false);
    },
  };
}
