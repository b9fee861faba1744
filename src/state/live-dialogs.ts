import { withImperativeKit } from '../common/imperative';

const countdownSeconds = 3;
const tickMs = 1000;

const countdownText = (seconds: number): string => `${seconds}秒后即将跳转到相关界面。`;

/** An open end-of-test dialog. */
export interface TestEndCountdown {
  /** Closes the dialog and stops its timers without running the end step. */
  cancel(): void;
}

/**
 * The end-of-test notice: counts 3, 2, 1 and then closes and runs `endStep`;
 * OK runs it at once. Whichever comes first wins, so `endStep` runs once.
 */
export function TestEndCountdownDialog(endStep: () => void): TestEndCountdown {
  let seconds = countdownSeconds;
  let settled = false;

  const settle = (runEnd: boolean) => {
    if (settled) return;
    settled = true;
    clearTimeout(endTimer);
    clearInterval(ticker);
    dialog?.destroy();
    if (runEnd) {
      try {
        endStep();
      } catch {
        // The end step's own failure must not reach the timer or the button.
      }
    }
  };

  // The count runs from now; the dialog shows as soon as the kit is there.
  let dialog: { destroy(): void; update(config: { content: string }): void } | undefined;
  withImperativeKit(({ Modal }) => {
    if (settled) return;
    dialog = Modal.success({
      title: '检测结束',
      content: countdownText(seconds),
      okText: '确定',
      mask: { closable: false },
      keyboard: false,
      closable: false,
      onOk: () => settle(true),
    });
  });

  // Armed before the ticker: at 3 s the end comes first, so "0" is never drawn.
  const endTimer = setTimeout(() => settle(true), countdownSeconds * tickMs);
  const ticker = setInterval(() => {
    seconds -= 1;
    dialog?.update({ content: countdownText(seconds) });
  }, tickMs);

  return { cancel: () => settle(false) };
}

/** The push-screen question; OK calls `onAccept`, a tap beside it just closes. */
export function showPushScreenQuestion(onAccept: () => void): void {
  withImperativeKit(({ Modal }) =>
    Modal.info({
      title: '推屏',
      content: '是否接受推屏跳转到播放界面。',
      okText: '确定',
      mask: { closable: true },
      onOk: () => {
        try {
          onAccept();
        } catch {
          // A plug-in that throws is treated like one that was never there.
        }
      },
    }),
  );
}

export function showPlayFailed(): void {
  withImperativeKit(({ Modal }) => Modal.success({ content: '播放失败', okText: '确定' }));
}
