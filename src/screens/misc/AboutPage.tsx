/*
 * Shows the app's name, a fixed version text and a button that runs the update check. One
 * UpdateNotices object lives as long as the mounted page: checkUpdate shows its answers through
 * it, and the effect opens and closes it with the screen.
 */
import { useEffect, useState } from 'react';
import logo from './assets/about-logo.svg';
import { AppButton } from '../../ui/AppButton';
import { TitleBar } from '../../ui/TitleBar';
import { checkUpdate, UpdateNotices } from './about-update';
import './misc.css';

/** "关于我们": the app's name and version, and the update check. */
export default function AboutPage() {
  const [notices] = useState(() => new UpdateNotices());
  useEffect(() => {
    // closeAll leaves the object refusing new dialogs, so an effect that runs again on the same
    // object has to attach first.
    notices.attach();
    return () => notices.closeAll();
  }, [notices]);

  return (
    <div className="vk-about">
      <TitleBar>关于我们</TitleBar>
      <img className="vk-about-logo" src={logo} alt="" />
      <h1 className="vk-about-name">岚栖教育APP</h1>
      <p className="vk-about-version">当前版本：V1.0</p>
      <AppButton type="success" style={{ width: 100, height: 43 }} onClick={() => checkUpdate(notices)}>
        检查更新
      </AppButton>
    </div>
  );
}
