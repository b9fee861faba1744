/*
 * Collects a user name, a password and captcha digits and signs a teacher in. It starts with the
 * first saved account, whose password arrives separately; picking another account fills it the
 * same way and renews the captcha. `CaptchaInput` hands over a handle for renewing the picture and
 * reports its digits upwards. A failed sign-in renews the captcha if its code asks for that, and
 * is then reported.
 */
import { useEffect, useRef, useState } from 'react';
import { UserOutlined } from '@ant-design/icons';
import { useNavigate } from 'react-router';
import { SavedAccounts } from '../../login/saved-accounts';
import { captchaRenewCodes } from '../../net/envelope';
import { useStores } from '../../state/store-context';
import { withImperativeKit } from '../../common/imperative';
import { showErrorToast, showSuccessToast, showWarningToast } from '../../common/toast';
import { AccountListDropdown, type SavedAccountEntry } from './AccountListDropdown';
import { PasswordField } from './PasswordField';
import { KitInput } from './KitInput';
import { tellSignInFailure } from './sign-in-failure';
import { CaptchaInput, type CaptchaHandle } from './CaptchaInput';
import { acceptsUserName, userNameRefusal } from './input-rules';

/**
 * Codes are compared as strings, so 1003 and '1003' both give '1003'. A failure without a `code`
 * property, such as null or a plain text, gives undefined.
 */
function codeOf(failure: unknown): string | undefined {
  return failure && typeof failure === 'object' && 'code' in failure ? String((failure as { code: unknown }).code) : undefined;
}

/** The teacher's sign-in: user name or phone, password and captcha digits. */
export function TeacherLoginForm() {
  const { loginStore, Socket } = useStores();
  const navigate = useNavigate();
  const [accounts, setAccounts] = useState<SavedAccountEntry[]>(() => SavedAccounts.get());
  const [listOpen, setListOpen] = useState(false);
  // Reads the list loaded just above; with no saved account the field starts empty.
  const [username, setUsername] = useState(() => accounts[0]?.username ?? '');
  const [password, setPassword] = useState('');
  const [numberX, setNumberX] = useState('');
  const captcha = useRef<CaptchaHandle | null>(null);
  // Updated on each render, so a password answer arriving later is compared with the name now in
  // the field, not with the one its closure captured.
  const currentName = useRef(username);
  currentName.current = username;
  const signingIn = useRef(false);

  const fillPassword = (name: string) => {
    void SavedAccounts.getPassword(name).then((stored) => {
      // An answer for a name the field no longer holds is dropped.
      if (currentName.current === name && stored) setPassword(stored);
    });
  };

  useEffect(() => {
    if (accounts[0]) fillPassword(accounts[0].username);
    // Filled once, from the newest remembered account.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signIn = async () => {
    // The ref is set before the request is awaited, so a second tap or a confirm from the captcha
    // field cannot start a parallel sign-in.
    if (signingIn.current) return;
    if (!username) return showWarningToast('账号不能为空');
    if (!password) return showWarningToast('密码不能为空');
    if (!numberX) return showWarningToast('验证码不能为空');
    signingIn.current = true;
    try {
      await loginStore.teacherLogin({ numberX, password, username, remember: true });
      showSuccessToast('登录成功');
      Socket.websocketToToken();
      // Replaces the sign-in page in the history, so going back does not return to it.
      void navigate('/teacher-home/class-begin', { replace: true });
    } catch (failure) {
      const code = codeOf(failure);
      // Other codes leave the picture and digits alone, so the user can correct the rest and try
      // again. The handle is null until `onInit` has run.
      if (code && captchaRenewCodes.includes(code)) captcha.current?.onReset();
      tellSignInFailure(failure);
    } finally {
      signingIn.current = false;
    }
  };

  return (
    <div className="vk-login-form">
      <div className="vk-login-row vk-login-user-row">
        <KitInput
          prefix={<UserOutlined />}
          placeholder="请输入用户名或手机号码"
          maxLength={50}
          value={username}
          autoComplete="username"
          onChange={(e) => {
            const next = e.target.value;
            if (!acceptsUserName(next)) {
              // The refused text does not reach the state, so the controlled field keeps what it
              // held before.
              showErrorToast(userNameRefusal);
              return;
            }
            setUsername(next);
            setListOpen(false);
          }}
          onFocus={() => setListOpen(true)}
          onBlur={() => setListOpen(false)}
        />
        <AccountListDropdown
          visivle={listOpen}
          data={accounts}
          onSelect={(entry) => {
            setUsername(entry.username);
            // Set by hand because the next render has not happened yet: `fillPassword` below
            // compares against this ref, and a quick answer would otherwise be dropped as
            // belonging to another name.
            currentName.current = entry.username;
            setListOpen(false);
            // The captcha belongs to the chosen name: renewed once the field has it.
            window.setTimeout(() => captcha.current?.onReset(), 0);
            fillPassword(entry.username);
          }}
          onRemove={(entry) => {
            // The list on screen and the saved one are separate, so the entry is removed from
            // both.
            setAccounts((list) => list.filter((a) => a.username !== entry.username));
            SavedAccounts.removeUser(entry.username);
          }}
          onClear={() => {
            withImperativeKit(({ Modal }) =>
              Modal.confirm({
                title: '警告',
                content: '是否确定清空所有用户帐号记录?',
                okText: '确定',
                cancelText: '取消',
                // Nothing is cleared until the user confirms; cancelling leaves both lists as they
                // were.
                onOk: () => {
                  setAccounts([]);
                  SavedAccounts.removeItem();
                },
              }),
            );
          }}
        />
      </div>
      <PasswordField value={password} onChange={setPassword} maxLength={50} />
      <div className="vk-login-row">
        <CaptchaInput
          userName={username}
          onInit={(handle) => (captcha.current = handle)}
          onChange={setNumberX}
          onConfirm={() => void signIn()}
        />
      </div>
      <button type="button" className="vk-login-submit" onClick={() => void signIn()}>
        登录
      </button>
    </div>
  );
}
