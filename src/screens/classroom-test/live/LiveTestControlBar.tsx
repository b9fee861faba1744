/*
 * Draws two buttons, one to shrink the running test to a small window and one to end it, and
 * passes each click straight to its owner.
 */
import { PoweroffOutlined, ShrinkOutlined } from '@ant-design/icons';

export interface LiveTestControlBarProps {
  /**
   * Both handlers are required. Nothing is confirmed here, so a question before ending a test is
   * up to onEnd.
   */
  onSmallWindow: () => void;
  onEnd: () => void;
}

/** The pill at the right edge: leave the test running, or end it. */
export function LiveTestControlBar({ onSmallWindow, onEnd }: LiveTestControlBarProps) {
  return (
    <div className="vk-live-controls">
      <button type="button" className="vk-live-control" data-testid="live-small-window" onClick={onSmallWindow}>
        <ShrinkOutlined className="vk-live-control-icon" />
        <span>小窗口</span>
      </button>
      <button type="button" className="vk-live-control" data-testid="live-end" onClick={onEnd}>
        <PoweroffOutlined className="vk-live-control-icon" />
        <span>结束</span>
      </button>
    </div>
  );
}
