import './CircleButton.css';

export interface CircleButtonProps {
  name?: string | number;
  /** True for the current one. */
  type?: boolean;
  click?: () => void;
}

/** Round button, e.g. the page number of an answer picture. */
export function CircleButton({ name = '', type = false, click }: CircleButtonProps) {
  return (
    <button
      type="button"
      className={`vk-circlebutton${type ? ' vk-circlebutton-current' : ''}`}
      aria-pressed={type}
      onClick={() => click?.()}
    >
      {name}
    </button>
  );
}
