import { CloseOutlined } from '@ant-design/icons';
import { UploadingMark } from '../UploadingMark';
import './question.css';

export interface ImageListProps {
  images?: readonly string[];
  onClick?: (image: string, index: number) => void;
  /** Shown as a remove control on each tile only when given. */
  onRemove?: (image: string, index: number) => void;
  /** Pictures on their way to the server, shown after the others with a spinner until it has them. */
  uploading?: readonly string[];
}

const doNothing = () => {};
const noImages: readonly string[] = [];

export function ImageList({ images = noImages, onClick = doNothing, onRemove, uploading = noImages }: ImageListProps) {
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
      {uploading.map((image, index) => (
        <div className="image_list_tile image_list_uploading" key={`up:${index}:${image}`} aria-busy="true" aria-label="上传中">
          <img src={image} alt="" />
          <UploadingMark />
        </div>
      ))}
    </div>
  );
}

export default ImageList;
