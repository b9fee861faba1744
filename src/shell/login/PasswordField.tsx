/*
 * Renders a controlled password input that compares each typed text with the current value and
 * passes it to the parent only when the rule accepts the change.
 */
import { LockOutlined } from '@ant-design/icons';
import { acceptsPasswordChange } from './input-rules';
import { KitPasswordInput } from './KitInput';

/** The masked password row of both sign-in forms, with the 20-character typing stop. */
export function PasswordField({ value, onChange, maxLength }: { value: string; onChange: (next: string) => void; maxLength?: number }) {
  return (
    <div className="vk-login-row">
      <KitPasswordInput
        prefix={<LockOutlined />}
        placeholder="请输入密码"
        maxLength={maxLength}
        value={value}
        autoComplete="current-password"
        onChange={(e) => {
          const next = e.target.value;
          // After a refusal `value` stays as it was, so React puts the old text back.
          if (acceptsPasswordChange(value, next)) onChange(next);
        }}
      />
    </div>
  );
}
