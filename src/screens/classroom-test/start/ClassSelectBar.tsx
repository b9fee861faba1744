/*
 * Shows the current class and a chapter selector, and reports changes of both through one
 * callback. On mount it loads the classes through teacherStore and reports the first one without
 * any click; a later choice goes to the store and then to the caller.
 */
import { useEffect, useRef } from 'react';
import { Select } from 'antd';
import { RightOutlined, TeamOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react';
import type { ChapterSelection } from '../../../net/api';
import { useStores } from '../../../state/store-context';
import { DashedChapterSelector } from '../../../ui/chapter/DashedChapterSelector';

/**
 * A receiver tells the two apart by whether `classInfoId` is present.
 */
export type ClassOrChapter = { classInfoId: string } | ChapterSelection;

export interface ClassSelectBarProps {
  showClasses?: boolean;
  onChange?: (change: ClassOrChapter) => void;
}

/** The class (a list laid invisibly over its area) and the chapter of the assessment page. */
export const ClassSelectBar = observer(function ClassSelectBar({ showClasses = true, onChange = () => {} }: ClassSelectBarProps) {
  const { teacherStore, userStore } = useStores();
  const onChangeRef = useRef(onChange);
  // Refreshed at each render, because the effect below runs only when `showClasses` changes and
  // would otherwise call an outdated handler.
  onChangeRef.current = onChange;

  useEffect(() => {
    if (!showClasses) return;
    // Cleared on unmount or when the classes are hidden, so a late reply no longer reports a
    // class.
    let shown = true;
    teacherStore.getClasses(userStore.userInfo?.orgId).then(
      (firstId) => {
        if (shown) onChangeRef.current({ classInfoId: String(firstId) });
      },
      () => {},
    );
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showClasses]);

  // An empty label brings up the placeholder text and its style.
  const label = teacherStore.currClassLabel;
  return (
    <div className="vk-classselect" data-testid="class-select-bar">
      {showClasses && (
        <>
          <div className="vk-classselect-class">
            <TeamOutlined />
            <span className={`vk-classselect-name${label ? '' : ' is-placeholder'}`}>{label || '请选择班级'}</span>
            <RightOutlined style={{ fontSize: 12 }} />
            <Select
              aria-label="班级"
              className="vk-classselect-list"
              value={teacherStore.currClassId === '' ? undefined : teacherStore.currClassId}
              options={teacherStore.classes.map((c) => ({ value: c.value, label: c.label }))}
              popupMatchSelectWidth={false}
              onChange={(value: string | number, option) => {
                // The option is typed as one or an array, so both are reduced to one. The store is
                // updated before the callback, so a handler that reads it finds the new class.
                const chosen = Array.isArray(option) ? option[0] : option;
                teacherStore.onClassChange(value, String(chosen?.label ?? ''));
                onChangeRef.current({ classInfoId: String(value) });
              }}
            />
          </div>
          <span className="vk-classselect-sep">|</span>
        </>
      )}
      <div className="vk-classselect-chapter">
        <DashedChapterSelector onChange={(selection) => onChangeRef.current(selection)} />
      </div>
    </div>
  );
});
