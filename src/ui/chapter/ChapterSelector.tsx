import { useEffect, useRef, useState } from 'react';
import { Drawer } from 'antd';
import { apiLoadChapterTree, apiSaveChapterSelection, resolveChapterSelection } from '../../net/api';
import type { ChapterSelection, ChapterTreeNode } from '../../net/api';
import { AppButton } from '../AppButton';
import { OptionField } from '../OptionField';
import { ChapterLabelBar } from './ChapterLabelBar';
import {
  chapterLabel,
  chapterOptions,
  defaultChapterSeparator,
  emptyChapterSelection,
  splitGradeValue,
} from './chapter-label';
import './chapter.css';

export interface ChapterSelectorProps {
  onChange?: (selection: ChapterSelection, label: string) => void;
  onRefresh?: () => void;
  separator?: string;
}

const doNothing = () => {};

const asOptions = (nodes: readonly ChapterTreeNode[]) => nodes.map((node) => ({ value: node.value, label: node.label }));

/** The chapter label bar and its drawer of stage, grade with term, subject and version. */
export function ChapterSelector({
  onChange = doNothing,
  onRefresh = doNothing,
  separator = defaultChapterSeparator,
}: ChapterSelectorProps) {
  const [visible, setVisible] = useState(false);
  const [tree, setTree] = useState<ChapterTreeNode[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [pending, setPending] = useState<ChapterSelection>(emptyChapterSelection);
  const [buffer, setBuffer] = useState<ChapterSelection>(emptyChapterSelection);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const separatorRef = useRef(separator);
  separatorRef.current = separator;

  useEffect(() => {
    let shown = true;
    apiLoadChapterTree().then(
      ({ tree: loadedTree, ...saved }) => {
        if (!shown) return;
        const result = resolveChapterSelection(loadedTree, saved);
        setTree(loadedTree);
        setPending(result);
        setBuffer(result);
        setLoaded(true);
        onChangeRef.current(result, chapterLabel(loadedTree, result, separatorRef.current));
      },
      // The HTTP client has shown its toast; the selector stays empty.
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);

  const options = chapterOptions(tree, pending);

  const onSubmit = () => {
    // Before the tree has loaded there is nothing to confirm (five empty values would overwrite the saved choice).
    if (!loaded) return;
    setVisible(false);
    setBuffer(pending);
    onChange(pending, chapterLabel(tree, pending, separator));
    void apiSaveChapterSelection(pending, tree).catch(() => {});
  };

  const onCancel = () => {
    setPending(buffer);
    setVisible(false);
  };

  return (
    <>
      <ChapterLabelBar
        label={chapterLabel(tree, buffer, separator)}
        onClick={() => setVisible(true)}
        onRefresh={() => onRefresh()}
      />
      <Drawer
        open={visible}
        placement="left"
        size="50%"
        title="章节选择"
        onClose={onCancel}
        footer={
          <div className="vk-chapter-drawer-footer">
            <span className={loaded ? 'vk-chapter-confirm' : 'vk-chapter-confirm is_waiting'} aria-disabled={!loaded}>
              <AppButton type="success" onClick={onSubmit}>
                确定
              </AppButton>
            </span>
          </div>
        }
      >
        <div className="vk-chapter-drawer-lists">
          <OptionField
            title="学段"
            options={asOptions(options.stages)}
            value={pending.stage}
            onOptionClick={(value) => setPending(resolveChapterSelection(tree, { stage: String(value) }))}
          />
          <OptionField
            title="年级"
            options={asOptions(options.grades)}
            value={`${pending.grade}|${pending.term}`}
            onOptionClick={(value) =>
              setPending(resolveChapterSelection(tree, { stage: pending.stage, ...splitGradeValue(String(value)) }))
            }
          />
          <OptionField
            title="科目"
            options={asOptions(options.subjects)}
            value={pending.subject}
            onOptionClick={(value) =>
              setPending(
                resolveChapterSelection(tree, {
                  stage: pending.stage,
                  grade: pending.grade,
                  term: pending.term,
                  subject: String(value),
                }),
              )
            }
          />
          <OptionField
            title="版本"
            options={asOptions(options.versions)}
            value={pending.version}
            onOptionClick={(value) => setPending({ ...pending, version: String(value) })}
          />
        </div>
      </Drawer>
    </>
  );
}

export default ChapterSelector;
