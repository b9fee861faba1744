/*
 * Keeps the typed captcha text and the picture that belongs to a user name. Pictures are fetched
 * shortly after mounting, when the field gains focus under a changed name, and on each reset,
 * whether from a tap or from the parent's handle. Refs carry the newest props and the in-flight
 * mark, so delayed calls do not work from an old render.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { SafetyCertificateOutlined } from '@ant-design/icons';
import { apiCaptchaImageUrl } from '../../net/api';
import { httpBase } from '../../net/address';
import { showErrorToast } from '../../common/toast';
import { acceptsCaptcha, captchaRefusal } from './input-rules';
import { SpinOnFirstUse, TooltipOnFirstUse } from './captcha-kit';
import { KitInput } from './KitInput';

export interface CaptchaHandle {
  onReset(): void;
}

export interface CaptchaInputProps {
  userName?: string;
  /**
   * Called once, on mount, with a handle that stays usable over later renders.
   */
  onInit?: (handle: CaptchaHandle) => void;
  onChange?: (text: string) => void;
  onConfirm?: () => void;
  style?: CSSProperties;
}

/**
 * Delay in milliseconds between mounting with a user name and asking for the first picture.
 */
export const captchaFirstWaitMs = 500;

/** The captcha digits with their picture; a tap on the picture renews it. */
export function CaptchaInput({ userName = '', onInit, onChange, onConfirm = () => {}, style }: CaptchaInputProps) {
  const [text, setText] = useState('');
  const [picture, setPicture] = useState<string | null>(null);
  const [fetching, setFetching] = useState(false);
  // The ref changes at once, whereas the state shows a new value only after a render; the ref
  // blocks a second fetch and the state drives the spinner.
  const fetchingRef = useRef(false);
  // The name last used for an automatic fetch; focus compares against it, so returning to the
  // field under the same name keeps the picture.
  const lastUserName = useRef(userName);
  const latest = useRef({ userName, onChange });
  latest.current = { userName, onChange };

  const fetchPicture = async () => {
    const name = latest.current.userName;
    if (!name) {
      showErrorToast('请先输入用户名');
      return;
    }
    // A call made during a fetch is dropped, not queued.
    if (fetchingRef.current) return;
    fetchingRef.current = true;
    setFetching(true);
    try {
      const address = await apiCaptchaImageUrl({ userName: name });
      setPicture(`${httpBase}${address}`);
    } catch {
      // the previous picture stays; a tap tries again
    } finally {
      fetchingRef.current = false;
      setFetching(false);
    }
  };

  const reset = () => {
    void fetchPicture();
    setText('');
    // Clearing the state fires no input event, so the parent is told separately that the text is
    // now empty.
    latest.current.onChange?.('');
  };
  const handle = useRef<CaptchaHandle>({ onReset: () => reset() });
  // Renewed on every render, so the handle given out at mount reaches the current reset.
  handle.current.onReset = () => reset();

  useEffect(() => {
    onInit?.({ onReset: () => handle.current.onReset() });
    // Mounted without a name, the field waits: once a name is given, it differs from the
    // remembered empty one and the first focus fetches.
    if (!userName) return;
    const timer = window.setTimeout(() => {
      // Takes the name as it stands after the wait, which may have changed since mounting.
      lastUserName.current = latest.current.userName;
      void fetchPicture();
    }, captchaFirstWaitMs);
    return () => window.clearTimeout(timer);
    // The first picture is fetched once, for the name given when the field appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="vk-captcha" style={style}>
      <KitInput
        prefix={<SafetyCertificateOutlined />}
        placeholder="请输入验证码"
        maxLength={10}
        disabled={!userName}
        value={text}
        inputMode="numeric"
        onChange={(e) => {
          const next = e.target.value;
          if (!acceptsCaptcha(next)) {
            showErrorToast(captchaRefusal);
            // The state is left alone, so the controlled input goes back to its previous text.
            return;
          }
          setText(next);
          onChange?.(next);
        }}
        onFocus={() => {
          if (userName && userName !== lastUserName.current) {
            lastUserName.current = userName;
            void fetchPicture();
          }
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onConfirm();
        }}
      />
      <TooltipOnFirstUse title="点击刷新验证码">
        <button type="button" className="vk-captcha-picture" aria-label="验证码图片" onClick={() => reset()}>
          <SpinOnFirstUse spinning={fetching}>
            {picture ? <img src={picture} alt="验证码" /> : <span className="vk-captcha-empty" />}
          </SpinOnFirstUse>
        </button>
      </TooltipOnFirstUse>
    </div>
  );
}
