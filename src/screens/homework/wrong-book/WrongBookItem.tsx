import { RightOutlined } from '@ant-design/icons';
import itemPicture from '../../../assets/wrong-book-item.svg';

export interface WrongBookItemProps {
  title: string;
  desc: string;
  /** True once the whole record is revised. */
  status: boolean;
  onClick: () => void;
}

/** One homework of the book: its name, its counts, and "已订正" or "去订正". */
export function WrongBookItem({ title, desc, status, onClick }: WrongBookItemProps) {
  return (
    <button type="button" className="vk-wrong-item" onClick={onClick}>
      <img className="vk-wrong-hide-xs vk-wrong-item-icon" src={itemPicture} alt="" width={40} height={40} />
      <span className="vk-wrong-item-text">
        <span className="vk-wrong-item-title">{title}</span>
        <span className="vk-wrong-item-desc">{desc}</span>
      </span>
      <span className={status ? 'vk-wrong-item-state' : 'vk-wrong-item-state is_open'}>
        {status ? '已订正' : '去订正'}
        <RightOutlined />
      </span>
    </button>
  );
}
