import { withImperativeKit } from '../../common/imperative';
import { registerStandIn, Services } from '../bridge';

/** The version of this build, as the about screen shows it ("V1.0"). */
export const installedAppVersion = '1.0';

const versionTag = /<version>\s*(\d+(?:\.\d+)*)\s*<\/version>/;

/** The version the feed names; null when it names none. */
export function feedVersion(xml: string): string | null {
  return versionTag.exec(xml)?.[1] ?? null;
}

/** Above 0 when `a` is newer than `b`, dot-separated numbers compared one by one. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const d = (left[i] ?? 0) - (right[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * The browser stand-in of the app-update plug-in. It reads the version feed
 * and answers with the plug-in's codes: 201 a newer package exists, 202 this
 * is the newest, 404 the feed cannot be reached, 405 the feed names no
 * version. A browser installs nothing: it never downloads or runs a package.
 */
export async function checkFeed(feedUrl: string): Promise<{ code: number; msg: string }> {
  let text: string;
  try {
    const reply = await fetch(feedUrl, { cache: 'no-store' });
    if (!reply.ok) return { code: 404, msg: `version feed answered ${reply.status}` };
    text = await reply.text();
  } catch {
    return { code: 404, msg: 'version feed unreachable' };
  }
  const offered = feedVersion(text);
  if (offered === null) return { code: 405, msg: 'version feed unreadable' };
  if (compareVersions(offered, installedAppVersion) > 0) {
    withImperativeKit(({ message }) => void message.info(`发现新版本 V${offered}（浏览器中不会下载或安装）`));
    return { code: 201, msg: 'update available' };
  }
  return { code: 202, msg: 'success, up to date.' };
}

registerStandIn(Services.appUpdate, 'checkAppUpdate', ([feedUrl], success) => {
  void checkFeed(typeof feedUrl === 'string' ? feedUrl : '').then(success);
});
