/*
 * Lets a teacher choose classes and a kind, write a title and content, and publish the result as a
 * class message. On showing, it loads the teacher's classes and preselects the first one. The
 * confirm button checks the draft and opens a dialog, and only the dialog's OK sends it. A ref
 * lets one request run at a time, and onPublished is called once the server accepts.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Form, Input, Modal, Tag } from 'antd';
import { FileDoneOutlined, FileTextOutlined, TeamOutlined } from '@ant-design/icons';
import { apiAddMessage, apiListTeacherClasses, type ClassRecord, type MessageDraft } from '../../net/api';
import { useStores } from '../../state/store-context';
import { showErrorToast, showSuccessToast } from '../../common/toast';
import { AppButton } from '../../ui/AppButton';
import { FixedBar } from '../../ui/FixedBar';
import './messages.css';

type DraftType = NonNullable<MessageDraft['msgType']>;

const draftTypes: { key: DraftType; label: string }[] = [
  { key: 1, label: '学习提示' },
  { key: 2, label: '班级通知' },
  { key: 3, label: '班级消息' },
];

/**
 * This limit and the next are enforced by maxLength on the inputs, not by draftProblem. The
 * placeholders repeat 30 and 200 as fixed text, so change them together.
 */
export const titleLimit = 30;
export const contentLimit = 200;

/** The first problem of a draft, as its toast; null when it may be published. */
export function draftProblem(draft: { ywidList: readonly string[]; msgType: DraftType | ''; title: string; content: string }): string | null {
  // The checks follow the order of the fields on screen, so the toast names the topmost gap: with
  // no class and no title, it asks for the class.
  if (draft.ywidList.length === 0) return '请选择班级';
  if (draft.msgType === '') return '请选择提示类型';
  // Trimming serves the check only: a title of three spaces is refused, but " 通知" is sent with its
  // space.
  if (draft.title.trim() === '') return '请输入消息标题';
  if (draft.content.trim() === '') return '请输入提示内容';
  return null;
}

function Label({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className="vk-edit-label">
      {icon}
      {text}
    </span>
  );
}

/** The teacher's form for a class message; `onPublished` runs once the server took it. */
export function MessageEditForm({ onPublished }: { onPublished(): void }) {
  const { userStore } = useStores();
  const [classes, setClasses] = useState<ClassRecord[]>([]);
  const [ywidList, setYwidList] = useState<string[]>([]);
  const [msgType, setMsgType] = useState<DraftType | ''>('');
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // A ref rather than state, because it changes at once: a second call before the next draw
  // already sees true.
  const publishing = useRef(false);

  useEffect(() => {
    // Set to false on leaving, so a slow reply does not touch the state of a form that is gone.
    let live = true;
    (async () => {
      // The class list needs the teacher's orgId, so the user must be loaded first.
      const user = await userStore.init();
      const list = await apiListTeacherClasses(user.orgId);
      // Without classes nothing is preselected, and confirming then stops at 请选择班级.
      if (!live || !Array.isArray(list) || list.length === 0) return;
      setClasses(list);
      setYwidList([list[0].id]);
      setMsgType(1);
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [userStore]);

  // Checking removes the id before appending it, so an id is never held twice. With [a, b],
  // unchecking a gives [b] and checking it again gives [b, a]: the order is that of selection, not
  // of the screen.
  const toggleClass = (id: string, checked: boolean) =>
    setYwidList((ids) => (checked ? [...ids.filter((x) => x !== id), id] : ids.filter((x) => x !== id)));

  const doneChange = async () => {
    if (publishing.current) return;
    publishing.current = true;
    try {
      // The cast holds because confirm lets a draft through only when msgType is not empty.
      const code = await apiAddMessage({ title, ywidList, content, msgType: msgType as DraftType });
      // Any other code leaves the form open with its text and shows no success toast. The finally
      // block still runs on this return, so the teacher can try again.
      if (code !== '0000') return;
      onPublished();
      showSuccessToast('发布成功');
    } catch {
      // The form keeps what was typed.
    } finally {
      // Must run on every way out; a flag left true would make each later attempt return at once.
      publishing.current = false;
    }
  };

  const confirm = () => {
    const problem = draftProblem({ ywidList, msgType, title, content });
    if (problem) {
      showErrorToast(problem);
      return;
    }
    // void hides the promise from the dialog, so it closes at once instead of waiting for the
    // request. The handler belongs to the draw in which confirm ran, so it sends the same values
    // that were checked.
    Modal.confirm({ title: '是否确认发布？', okText: '确定', cancelText: '取消', onOk: () => void doneChange() });
  };

  return (
    <Form className="vk-edit-form" layout="horizontal" labelCol={{ sm: { span: 6 } }} wrapperCol={{ sm: { span: 18 } }}>
      <Form.Item label={<Label icon={<TeamOutlined />} text="班级选择:" />}>
        {classes.map((c) => (
          <Tag.CheckableTag key={c.id} className="vk-edit-tag" checked={ywidList.includes(c.id)} onChange={(on) => toggleClass(c.id, on)}>
            {c.classAliasName}
          </Tag.CheckableTag>
        ))}
      </Form.Item>
      <Form.Item label={<Label icon={<FileDoneOutlined />} text="提示类型:" />}>
        {draftTypes.map((t) => (
          <Tag.CheckableTag key={t.key} className="vk-edit-tag" checked={msgType === t.key} onChange={(on) => setMsgType(on ? t.key : '')}>
            {t.label}
          </Tag.CheckableTag>
        ))}
      </Form.Item>
      <Form.Item label={<Label icon={<FileTextOutlined />} text="消息标题:" />}>
        <Input maxLength={titleLimit} placeholder="请输入不超过30字的内容" value={title} onChange={(e) => setTitle(e.target.value)} />
      </Form.Item>
      <Form.Item label={<Label icon={<FileTextOutlined />} text="提示内容:" />}>
        <Input.TextArea
          autoSize={{ minRows: 5 }}
          maxLength={contentLimit}
          placeholder="请输入不超过200字的内容"
          value={content}
          onChange={(e) => setContent(e.target.value)}
        />
        <div className="vk-edit-count">
          {content.length}/{contentLimit}
        </div>
      </Form.Item>
      <FixedBar>
        <div className="vk-edit-footer">
          <AppButton type="success" block onClick={confirm}>
            确定
          </AppButton>
        </div>
      </FixedBar>
    </Form>
  );
}
