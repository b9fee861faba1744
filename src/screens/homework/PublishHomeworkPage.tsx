/*
 * Shows the form that publishes a workbook's homework to chosen classes, and guards it against
 * being left by mistake. The address supplies the workbook's data, the teacher store supplies the
 * classes, and one form object holds all that can be edited. A tap on the button checks that
 * object, sends it together with the address data, and on success replaces the page with the
 * homework tab. The flag isDone links sending and leaving: the prompt is active as long as it is
 * false.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Checkbox, DatePicker, Input } from 'antd';
import { ClockCircleOutlined, FileDoneOutlined, FileTextOutlined, TeamOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react';
import { parseQuery } from '../../common/query';
import { showErrorToast } from '../../common/toast';
import { apiPublishHomework } from '../../net/api';
import { LeavePrompt } from '../../shell/LeavePrompt';
import type { ScreenProps } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { AppButton } from '../../ui/AppButton';
import { FixedBar } from '../../ui/FixedBar';
import { TitleBar } from '../../ui/TitleBar';
import {
  disabledEndDate,
  disabledStartDate,
  initialPublishForm,
  publishBody,
  publishProblem,
  remarkLimit,
  timeFormat,
  type PublishForm,
} from './publish-homework';
import './publish-homework.css';

/**
 * The page's test holds its own copy of this text, so both have to change together.
 */
export const leaveMessage = '你还没有发布, 是否确定离开页面?';

// Both times are picked alike; the panel class lays it out to fit a phone.
const pickerSettings = { showTime: true, inputReadOnly: true, format: timeFormat, classNames: { popup: 'vk-publish-picker' } } as const;

const icons: Record<string, ReactNode> = {
  'file-done': <FileDoneOutlined />,
  team: <TeamOutlined />,
  'clock-circle': <ClockCircleOutlined />,
  'file-text': <FileTextOutlined />,
};

/** One row of the form. */
export function RowItem({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div className="vk-publish-row" style={style}>
      {children}
    </div>
  );
}

/** A row's label: an icon of the kit by name, then the text. */
export function Label({ ico = '', children = '' }: { ico?: string; children?: ReactNode }) {
  // A name that is not in icons draws the text alone.
  return (
    <span className="vk-publish-label">
      {icons[ico] ?? null}
      <span>{children}</span>
    </span>
  );
}

/** "发布作业": the classes, the answering period and a remark; published, it gives way to the homework tab. */
function PublishHomeworkPage({ location, history }: ScreenProps) {
  const { teacherStore } = useStores();
  const query = useMemo(() => parseQuery(location.search), [location.search]);
  const [isDone, setIsDone] = useState(false);
  const [form, setForm] = useState<PublishForm>(() => initialPublishForm());
  // A ref changes at once, while state would show its new value only after a render; a second tap
  // before that render is therefore stopped too.
  const sending = useRef(false);

  // Loads the classes and ticks the first. The cleanup clears alive, so an answer that comes after
  // the page has gone changes nothing.
  useEffect(() => {
    let alive = true;
    void (async () => {
      let first: string | number;
      try {
        first = await teacherStore.getClasses();
      } catch {
        return; // no classes to choose: "发布" says so
      }
      if (!alive) return;
      // Builds on the latest form, so a remark typed while the classes were loading is kept; only
      // the class choice is replaced. With no classes the choice is empty.
      setForm((f) => ({ ...f, classes: teacherStore.classes.length > 0 ? [first] : [] }));
    })();
    return () => {
      alive = false;
    };
  }, [teacherStore]);

  // Merges one changed field into the latest form, so two changes before a render do not overwrite
  // each other.
  const onFieldChange = (change: Partial<PublishForm>) => setForm((f) => ({ ...f, ...change }));

  // Checks, sends, then leaves. A problem found in the form, such as no class chosen, ends in a
  // toast without a request; a refused request leaves the form's content as it was.
  const onSubmit = async () => {
    if (sending.current) return; // one homework per tap, not one per tap while the first is on its way
    setIsDone(false);
    const problem = publishProblem(form);
    if (problem) {
      showErrorToast(problem);
      return;
    }
    // Set before the request so that the prompt can render as inactive before history.replace
    // runs; set just before the replace, the prompt could still be active and hold it.
    setIsDone(true);
    sending.current = true;
    try {
      await apiPublishHomework(publishBody(form, query));
    } catch {
      setIsDone(false); // the client has shown the server's message
      return;
    } finally {
      // Runs after the return in catch as well, so a refused homework can be sent again.
      sending.current = false;
    }
    // Replaces the form's history entry, so going back from the homework tab skips the form that
    // was already sent.
    history.replace('/teacher-home/homeworks');
  };

  return (
    <div className="vk-publish">
      <LeavePrompt when={!isDone} message={leaveMessage} />
      <TitleBar>发布作业</TitleBar>
      <div className="vk-publish-form">
        <RowItem>
          <Label ico="file-done">作业名称:</Label>
          <span className="vk-publish-value">{query.workbookName ?? ''}</span>
        </RowItem>
        <RowItem>
          <Label ico="team">班级选择:</Label>
          <Checkbox.Group
            className="vk-publish-classes"
            value={form.classes}
            options={teacherStore.classes.map((c) => ({ value: c.value, label: c.label }))}
            onChange={(classes) => onFieldChange({ classes: classes as (string | number)[] })}
          />
        </RowItem>
        <RowItem>
          <Label ico="clock-circle">布置时间:</Label>
          <DatePicker
            {...pickerSettings}
            placeholder="开始时间"
            aria-label="布置时间"
            value={form.startTime}
            disabledDate={(d) => disabledStartDate(d, form)}
            onChange={(startTime) => onFieldChange({ startTime })}
          />
        </RowItem>
        <RowItem>
          <Label ico="clock-circle">截至时间:</Label>
          <DatePicker
            {...pickerSettings}
            placeholder="截至时间"
            aria-label="截至时间"
            value={form.endTime}
            disabledDate={(d) => disabledEndDate(d, form)}
            onChange={(endTime) => onFieldChange({ endTime })}
          />
        </RowItem>
        <RowItem style={{ borderBottom: 'none', flexDirection: 'column', alignItems: 'stretch' }}>
          <Label ico="file-text">备注:</Label>
          <Input.TextArea
            aria-label="备注"
            className="vk-publish-remark"
            rows={4}
            maxLength={remarkLimit}
            placeholder="请输入不超过200字的内容"
            value={form.remark}
            onChange={(e) => onFieldChange({ remark: e.target.value })}
          />
          <div className="vk-publish-count">
            {form.remark.length}/{remarkLimit}
          </div>
        </RowItem>
      </div>
      <FixedBar>
        <div className="vk-publish-footer">
          <AppButton type="success" block onClick={() => void onSubmit()}>
            发布
          </AppButton>
        </div>
      </FixedBar>
    </div>
  );
}

/**
 * observer redraws the page when the store's classes, read during render, change.
 */
export default observer(PublishHomeworkPage);
