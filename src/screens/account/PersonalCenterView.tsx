/*
 * Draws a personal centre for whichever role the caller describes through its props. The record
 * starts empty, so the labels and links show at once, and the name, role, counts and avatar follow
 * when `load` answers; a failed load leaves them blank. Both ways of signing out end in the same
 * function, which goes to /login whether the logout succeeds or rejects.
 */
import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd';
import type { PersonalCenterRecord } from '../../net/api';
import type { ScreenHistory } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { getToken } from '../../login/user-session';
import { avatarOf, type AvatarPair } from './avatar-pictures';
import { LinkList, type LinkEntry } from './LinkList';
import './account.css';

export interface CenterCounter {
  label: string;
  /**
   * Names the record's property whose value is shown in front of 次.
   */
  field: keyof PersonalCenterRecord;
}

export interface PersonalCenterViewProps {
  history: ScreenHistory;
  /**
   * Must stay the same function between renders: the effect depends on it, so a new one starts
   * another load.
   */
  load: () => Promise<PersonalCenterRecord>;
  counters: readonly CenterCounter[];
  links: readonly LinkEntry[];
  infoPath: string;
  pictures: AvatarPair;
  /** The teacher's whole sign-out area starts the sign-out; the student's only the button. */
  signOutByArea: boolean;
}

/**
 * Zero is a real count and is kept: 0 gives "0", while undefined, null and an empty string give
 * "".
 */
const countText = (value: unknown) => (value === undefined || value === null || value === '' ? '' : String(value));

/** A personal centre: avatar, name and role, counters, links and "退出登录". */
export function PersonalCenterView({ history, load, counters, links, infoPath, pictures, signOutByArea }: PersonalCenterViewProps) {
  const { loginStore } = useStores();
  const [record, setRecord] = useState<PersonalCenterRecord>({});
  // The token of this showing: a refresh since the last showing is taken up.
  const [token] = useState(getToken);
  const [pressed, setPressed] = useState(false);
  // A ref changes at once, so a second click before the next render already finds it true. It is
  // never set back, as the screen is left afterwards.
  const signingOut = useRef(false);

  useEffect(() => {
    let live = true;
    load().then(
      (reply) => {
        // The cleanup clears `live` on unmount or when `load` changes, so a late reply cannot
        // overwrite the record of a newer load.
        if (!live) return;
        // An empty or non-object reply becomes {}, because the rendering reads fields straight
        // from the record.
        setRecord(reply && typeof reply === 'object' ? reply : {});
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load]);

  // With signOutByArea the button has no handler of its own and its click bubbles to the area, so
  // one click calls this once. Without it the button calls this directly, and the area only marks
  // the button as pressed.
  const signOut = async () => {
    setPressed(true);
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await loginStore.logout();
    } catch {
      // The login is cleared whatever the server said.
    }
    // Replacing the entry keeps back from showing a signed-in screen again.
    history.replace('/login');
  };

  return (
    <div className="vk-center">
      <button type="button" className="vk-center-header" onClick={() => history.push(infoPath)}>
        <img className="vk-center-avatar" src={avatarOf(record, pictures, token)} alt="头像" />
        <span className="vk-center-who">
          <span className="vk-center-name">{record.name ?? ''}</span>
          <span className="vk-center-role">角色：{record.roleName ?? ''}</span>
        </span>
      </button>
      <div className="vk-center-counters">
        {counters.map((c) => (
          <div key={c.label} className="vk-center-counter">
            <div>
              <span className="vk-center-count">{countText(record[c.field])}</span>
              <small>次</small>
            </div>
            <div className="vk-center-counter-label">{c.label}</div>
          </div>
        ))}
      </div>
      <LinkList history={history} links={links} />
      <div className="vk-center-signout" data-testid="signout-area" onClick={() => (signOutByArea ? void signOut() : setPressed(true))}>
        <Button
          shape="round"
          type={pressed ? 'primary' : 'default'}
          className="vk-center-signout-button"
          onClick={signOutByArea ? undefined : () => void signOut()}
        >
          退出登录
        </Button>
      </div>
    </div>
  );
}
