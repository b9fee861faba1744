/*
 * Checks, on the toasts antd renders into the document, that the key decides whether a toast
 * replaces one still showing or stands beside it. The tests share one message queue, so it is
 * emptied after each.
 */
import { act } from '@testing-library/react';
import { imperativeKit } from './imperative';
import { showErrorToast, showInfoToast, showWarningToast } from './toast';

const notices = (text: string) => [...document.querySelectorAll('.ant-message-notice')].filter((n) => n.textContent?.includes(text));

afterEach(async () => {
  const { message } = await imperativeKit();
  await act(async () => message.destroy());
});

it('a keyed toast shown several times at once shows once, and leaves the toast before it standing', async () => {
  await act(async () => {
    showErrorToast('邀请码错误');
    for (let i = 0; i < 3; i += 1) showErrorToast('服务器繁忙，请稍后再试', 'server-busy');
    // The show functions return nothing to await, so this pause leaves time for the kit to load
    // and the toasts to render.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(notices('服务器繁忙，请稍后再试')).toHaveLength(1);
  expect(notices('邀请码错误')).toHaveLength(1);
});

it('the same text again while it is shown (a second tap on a wrong option) shows once; other texts stand beside it', async () => {
  await act(async () => {
    showWarningToast('小朋友，选错了哦！再选一次吧');
    showWarningToast('小朋友，选错了哦！再选一次吧');
    showErrorToast('数据异常，请刷新后重试！');
    showErrorToast('数据异常，请刷新后重试！');
    showInfoToast('选对啦，答题正在提交..', 5);
    showInfoToast('选对啦，答题正在提交..', 5);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // With no key given the text serves as key, so six calls leave three toasts, which just fits the
  // queue's `maxCount` of 3.
  expect([...document.querySelectorAll('.ant-message-notice')].map((n) => n.textContent)).toEqual([
    '小朋友，选错了哦！再选一次吧',
    '数据异常，请刷新后重试！',
    '选对啦，答题正在提交..',
  ]);
});
