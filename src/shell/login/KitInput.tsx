import { useState, type InputHTMLAttributes, type ReactNode } from 'react';
import { EyeInvisibleOutlined, EyeOutlined } from '@ant-design/icons';

// The sign-in page draws its fields as plain inputs in the kit's look, so the
// start page does not wait for the kit's form machinery.

type FieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'prefix'> & { prefix?: ReactNode; suffix?: ReactNode };

/** A text field with an icon before it, looking like the kit's input. */
export function KitInput({ prefix, suffix, disabled, className, ...input }: FieldProps) {
  return (
    <span className={`vk-input${disabled ? ' vk-input-disabled' : ''}${className ? ` ${className}` : ''}`}>
      {prefix ? <span className="vk-input-prefix">{prefix}</span> : null}
      <input {...input} disabled={disabled} className="vk-input-field" />
      {suffix ? <span className="vk-input-suffix">{suffix}</span> : null}
    </span>
  );
}

/** A masked field whose eye shows or hides what was typed. */
export function KitPasswordInput(props: Omit<FieldProps, 'type' | 'suffix'>) {
  const [shown, setShown] = useState(false);
  return (
    <KitInput
      {...props}
      type={shown ? 'text' : 'password'}
      suffix={
        <button
          type="button"
          className="vk-input-eye"
          aria-label={shown ? '隐藏密码' : '显示密码'}
          // The field keeps the focus while the eye is tapped.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => setShown((s) => !s)}
        >
          {shown ? <EyeOutlined /> : <EyeInvisibleOutlined />}
        </button>
      }
    />
  );
}
