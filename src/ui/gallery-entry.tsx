// Development page for the kit (served as /gallery.html by the dev server; not built).
import 'antd/dist/reset.css';
import '../styles/app.css';
import { createRoot } from 'react-dom/client';
import { HashRouter } from 'react-router';
import { ConfigProvider } from 'antd';
import zhCN from 'antd/locale/zh_CN';
import { makeAutoObservable } from 'mobx';
import { StoreProvider } from '../state/store-context';
import type { StoreRegistry } from '../state/registry';
import { UiKitGallery } from './UiKitGallery';

// A user store with one unread message, so the bell shows its dot.
const demoUserStore = makeAutoObservable({
  studentMsg: [{ id: 'demo' }] as unknown[],
  getStudentMessage() {},
});
const stores = { userStore: demoUserStore } as unknown as StoreRegistry;

createRoot(document.getElementById('root')!).render(
  <StoreProvider stores={stores}>
    <HashRouter>
      <ConfigProvider locale={zhCN}>
        <UiKitGallery />
      </ConfigProvider>
    </HashRouter>
  </StoreProvider>,
);
