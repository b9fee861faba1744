/*
 * Renders the controls of an account drawer, choosing them by title: one text input for the name
 * or the email, a multiple select for subjects, or three password inputs. It holds no state, so
 * the parent owns each value and gets edits back through callbacks. Text edits are trimmed before
 * they leave, while subject ids go out as the select reports them. Nothing here validates or
 * saves.
 */
import type { ReactNode } from 'react';
import { Input, Select } from 'antd';
import type { OrgSubject } from '../../net/api';
import type { PasswordFields } from './account-checks';

export type DrawerTitle = '姓名' | '邮箱' | '任教科目' | '修改密码';

/**
 * Shown twice in the password form and not enforced by it. Its upper bound of 18 is repeated as
 * maxLength on the three password inputs, so change them together.
 */
export const passwordRule = '长度在6~18之间，由英文字母、数字和下划线组成，至少包含数字和字母';

// Every change is kept without blanks at either end, so a field never holds them.
const trimmed = (set: (text: string) => void) => (e: { target: { value: string } }) => set(e.target.value.trim());

/**
 * The control sits inside the label element, which ties the caption to it without an id, so a
 * click on the caption focuses the input.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="vk-drawer-field">
      <span className="vk-drawer-label">{label}</span>
      {children}
    </label>
  );
}

export interface DrawerFieldsProps {
  title: DrawerTitle;
  name: string;
  email: string;
  onName(text: string): void;
  onEmail(text: string): void;
  subjects: readonly OrgSubject[];
  subjectIds: readonly string[];
  onSubjects(ids: string[]): void;
  passwords: PasswordFields;
  onPasswords(fields: PasswordFields): void;
  /** The name as loaded, for the name field's placeholder. */
  loadedName: string;
}

/** The part of the account drawer for its title. */
export function DrawerFields(props: DrawerFieldsProps) {
  const { title, passwords, onPasswords } = props;
  // Builds the change handler for one key. The parent gets the whole object each time, and the
  // spread keeps the other two entries: typing "ab1 " as the old password reports oldPassword
  // "ab1" with both new-password entries unchanged.
  const setPassword = (key: keyof PasswordFields) => trimmed((text) => onPasswords({ ...passwords, [key]: text }));
  if (title === '姓名') {
    return (
      <Field label="姓名:">
        <Input size="large" maxLength={20} value={props.name} placeholder={props.loadedName || '请输入姓名'} onChange={trimmed(props.onName)} />
      </Field>
    );
  }
  if (title === '邮箱') {
    return (
      <Field label="邮箱:">
        <Input size="large" maxLength={50} value={props.email} placeholder="请输入邮箱" onChange={trimmed(props.onEmail)} />
      </Field>
    );
  }
  if (title === '任教科目') {
    // The select searches by label, so typing matches a subject's description and not its id. The
    // ids are copied because the prop is readonly.
    return (
      <Field label="任教科目:">
        <Select
          mode="multiple"
          style={{ width: '100%' }}
          size="large"
          placeholder="请选择任教科目"
          value={[...props.subjectIds]}
          onChange={(ids: string[]) => props.onSubjects(ids)}
          options={props.subjects.map((s) => ({ value: s.id, label: s.description }))}
          optionFilterProp="label"
        />
      </Field>
    );
  }
  // Reached by elimination, so a title added to DrawerTitle without its own branch above would
  // show the password form.
  return (
    <div className="vk-password-fields">
      <p className="vk-password-note">注意：密码必须是{passwordRule}</p>
      <Field label="旧密码:">
        <Input.Password maxLength={18} placeholder="输入旧密码" value={passwords.oldPassword} onChange={setPassword('oldPassword')} />
      </Field>
      <Field label="新密码:">
        <Input.Password maxLength={18} placeholder="输入新密码" value={passwords.newPassword} onChange={setPassword('newPassword')} />
        {/* In the flow under its field: a pop-over would cover the field above. */}
        <span className="vk-password-hint">{passwordRule}</span>
      </Field>
      <Field label="确认新密码:">
        <Input.Password
          maxLength={18}
          placeholder="再次输入新密码"
          value={passwords.comfirmNewPassword}
          onChange={setPassword('comfirmNewPassword')}
        />
      </Field>
    </div>
  );
}
