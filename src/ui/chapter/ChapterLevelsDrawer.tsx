/*
 * Draws the four option lists and the confirm button over the state that `levels` holds. A tap
 * goes to the matching pick function, which changes the pending choice, and the lists are then
 * redrawn from it. The host hears of it when "确定" commits; closing the drawer in another way calls
 * `cancel`, which drops the pending choice.
 */
import { Drawer } from 'antd';
import type { ChapterTreeNode } from '../../net/api';
import { AppButton } from '../AppButton';
import { OptionField } from '../OptionField';
import type { ChapterLevels } from './use-chapter-levels';
import './chapter.css';

/**
 * Passes on value and label without the node's children.
 */
const asOptions = (nodes: readonly ChapterTreeNode[]) => nodes.map((node) => ({ value: node.value, label: node.label }));

/** The drawer of a chapter selector: 学段, 年级, 科目 and 版本, and "确定" once the tree has loaded. */
export function ChapterLevelsDrawer({ levels }: { levels: ChapterLevels }) {
  // While `loaded` is false the confirm button is just marked as waiting; it can still call
  // `commit`, which returns at once. A grade is matched by its joined value, such as
  // "3|term_first", because one grade has a node for each term.
  const { pending, options, loaded } = levels;
  return (
    <Drawer
      open={levels.visible}
      placement="left"
      size="50%"
      title="章节选择"
      destroyOnHidden
      onClose={() => levels.cancel()}
      footer={
        <div className="vk-chapter-drawer-footer">
          <span className={loaded ? 'vk-chapter-confirm' : 'vk-chapter-confirm is_waiting'} aria-disabled={!loaded}>
            <AppButton type="success" onClick={() => levels.commit()}>
              确定
            </AppButton>
          </span>
        </div>
      }
    >
      <div className="vk-chapter-drawer-lists">
        <OptionField title="学段" options={asOptions(options.stages)} value={pending.stage} onOptionClick={(v) => levels.pickStage(String(v))} />
        <OptionField
          title="年级"
          options={asOptions(options.grades)}
          value={`${pending.grade}|${pending.term}`}
          onOptionClick={(v) => levels.pickGrade(String(v))}
        />
        <OptionField title="科目" options={asOptions(options.subjects)} value={pending.subject} onOptionClick={(v) => levels.pickSubject(String(v))} />
        <OptionField title="版本" options={asOptions(options.versions)} value={pending.version} onOptionClick={(v) => levels.pickVersion(String(v))} />
      </div>
    </Drawer>
  );
}
