/*
 * Runs the real dialog functions against antd and reads the results from the text of the whole
 * document. Fake timers are installed before each test, so timers move when a test calls
 * `advance`. A dialog's clock starts at the call that opens it, and the tests add up their steps
 * from there. The cleanup has to run while the fake clock is still installed.
 */
import { act } from '@testing-library/react';
import { Modal } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showPlayFailed, showPushScreenQuestion, TestEndCountdownDialog } from './live-dialogs';

/**
 * Moves the clock by `ms` inside act. antd draws each change with a timer of
 * its own, so the tests look 10 ms after the dialog's ticks.
 */
async function advance(ms: number) {
  // The async forms let promise callbacks run between the timers, so work that starts behind a
  // promise is drawn too.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const bodyText = () => document.body.textContent ?? '';

async function tapBeside() {
  // A whole press, not just a click, goes to the wrapper around the dialog box, so the event
  // target is the wrapper itself and not something inside the dialog.
  const wrap = document.querySelector('.ant-modal-wrap');
  if (!wrap) throw new Error('no dialog');
  await act(async () => {
    for (const type of ['mousedown', 'mouseup', 'click']) wrap.dispatchEvent(new MouseEvent(type, { bubbles: true }));
  });
}
const okButton = () => {
  // antd puts a space between the characters of a two-character Chinese label, so the pattern
  // allows whitespace there.
  const button = [...document.querySelectorAll('button')].find((b) => /确\s*定/.test(b.textContent ?? ''));
  if (!button) throw new Error('no OK button');
  return button;
};

beforeEach(() => {
  vi.useFakeTimers();
});

// The dialogs' closing work is queued on the fake clock, so a second of it is played before real
// timers return; otherwise leftovers could reach the next test.
afterEach(async () => {
  Modal.destroyAll();
  await advance(1000);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('TestEndCountdownDialog', () => {
  it('counts 3, 2, 1 and then closes and runs the end step once', async () => {
    const end = vi.fn();
    TestEndCountdownDialog(end);
    await advance(10);
    expect(bodyText()).toContain('检测结束');
    expect(bodyText()).toContain('3秒后即将跳转到相关界面。');
    await advance(1000);
    expect(bodyText()).toContain('2秒后即将跳转到相关界面。');
    await advance(1000);
    expect(bodyText()).toContain('1秒后即将跳转到相关界面。');
    // 2010 ms have passed here; 980 more make 2990, just short of the end at 3000, and the next 20
    // make 3010.
    await advance(980);
    expect(end).not.toHaveBeenCalled();
    await advance(20);
    expect(end).toHaveBeenCalledTimes(1);
    expect(bodyText()).not.toContain('0秒后');
    await advance(5000);
    expect(end).toHaveBeenCalledTimes(1);
    expect(bodyText()).not.toContain('秒后即将跳转到相关界面。');
  });

  it('OK after one second ends at once, stops the countdown and never ends again', async () => {
    const end = vi.fn();
    TestEndCountdownDialog(end);
    await advance(1010);
    expect(bodyText()).toContain('2秒后即将跳转到相关界面。');
    await act(async () => okButton().click());
    expect(end).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(end).toHaveBeenCalledTimes(1);
    expect(bodyText()).not.toContain('秒后即将跳转到相关界面。');
  });

  it('a tap beside it does not close it', async () => {
    const end = vi.fn();
    TestEndCountdownDialog(end);
    await advance(10);
    await tapBeside();
    await advance(1000);
    expect(bodyText()).toContain('2秒后即将跳转到相关界面。');
    expect(end).not.toHaveBeenCalled();
  });

  it('cancel closes it without the end step', async () => {
    const end = vi.fn();
    const dialog = TestEndCountdownDialog(end);
    await advance(500);
    dialog.cancel();
    await advance(5000);
    expect(end).not.toHaveBeenCalled();
    expect(bodyText()).not.toContain('秒后即将跳转到相关界面。');
  });

  it('two dialogs keep their own countdown and end step', async () => {
    const first = vi.fn();
    const second = vi.fn();
    TestEndCountdownDialog(first);
    // The first dialog ends at 3000 ms and the second, opened at 1500, ends at 4500, so the two
    // checks below fall exactly on those ends.
    await advance(1500);
    TestEndCountdownDialog(second);
    await advance(1500);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    await advance(1500);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('push-screen dialogs', () => {
  it('asks "推屏" and calls back on OK', async () => {
    const accept = vi.fn();
    showPushScreenQuestion(accept);
    await advance(10);
    expect(bodyText()).toContain('推屏');
    expect(bodyText()).toContain('是否接受推屏跳转到播放界面。');
    await act(async () => okButton().click());
    expect(accept).toHaveBeenCalledTimes(1);
  });

  it('a tap beside the question closes it without playing', async () => {
    const accept = vi.fn();
    showPushScreenQuestion(accept);
    await advance(10);
    await tapBeside();
    // A second lets the closing animation finish, so that the text is gone from the page.
    await advance(1000);
    expect(accept).not.toHaveBeenCalled();
    expect(bodyText()).not.toContain('是否接受推屏跳转到播放界面。');
  });

  it('says "播放失败"', async () => {
    showPlayFailed();
    await advance(10);
    expect(bodyText()).toContain('播放失败');
  });
});
