import { CloseOutlined } from '@ant-design/icons';
import './question.css';

export interface ImageListProps {
  images?: readonly string[];
  onClick?: (image: string, index: number) => void;
  /** Shown as a remove control on each tile only when given. */
  onRemove?: (image: string, index: number) => void;
}

const doNothing = () => {};
const noImages: readonly string[] = [];

export function ImageList({ images = noImages, onClick = doNothing, onRemove }: ImageListProps) {
  return (
    <div className="image_list">
      {images.map((image, index) => (
        <div className="image_list_tile" key={`${index}:${image}`} onClick={() => onClick(image, index)}>
          <img src={image} alt="" />
          {onRemove ? (
            <button
              type="button"
              className="image_list_remove"
              aria-label="删除"
              onClick={(event) => {
                event.stopPropagation();
                onRemove(image, index);
              }}
            >
              <CloseOutlined />
            </button>
          ) : null}
        </div>
      ))}
    </div>
  );
}

export default ImageList;
