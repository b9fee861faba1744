import { withImperativeKit } from '../../common/imperative';
import { registerStandIn, Services } from '../bridge';

/**
 * Browser stand-ins of the maker's screen plug-in and player plug-in. They
 * show what they were asked and answer the way the shell's plug-ins do: `start`
 * reports "connecting", then a running report; `stop` reports success;
 * `activityPlayer` reports success. An empty address fails.
 */
export const standInRunningReport = 'connected';
export const standInReportDelayMs = 300;

const show = (text: string) => withImperativeKit(({ message }) => void message.info(text));

registerStandIn(Services.screen, 'start', ([content], success, error) => {
  const address = typeof content === 'string' ? content : '';
  if (address.trim() === '') return error('地址为空');
  show(`同屏插件（浏览器模拟）：开始 ${address}`);
  success('connecting');
  setTimeout(() => success(standInRunningReport), standInReportDelayMs);
});

registerStandIn(Services.screen, 'stop', (_args, success) => {
  show('同屏插件（浏览器模拟）：结束');
  success('stopped');
});

registerStandIn(Services.screen, 'toast', ([content]) => show(String(content ?? '')));

registerStandIn(Services.screen, 'toastWithCallback', ([content], success) => {
  show(String(content ?? ''));
  success('ok');
});

registerStandIn(Services.screen, 'activity', (_args, success) => {
  show('同屏插件（浏览器模拟）：activity');
  success('ok');
});

registerStandIn(Services.player, 'activityPlayer', ([content], success, error) => {
  const address = typeof content === 'string' ? content : '';
  if (address.trim() === '') return error('播放地址为空');
  withImperativeKit(({ Modal }) => Modal.info({ title: '播放器（浏览器模拟）', content: `播放直播流：${address}`, okText: '关闭' }));
  success('playing');
});
