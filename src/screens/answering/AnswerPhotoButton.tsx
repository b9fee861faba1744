import { CameraOutlined } from '@ant-design/icons';
import { useStores } from '../../state/store-context';
import './answering.css';

/** "拍照": photographs a written answer and adds it to the open sheet's pictures. */
export function AnswerPhotoButton() {
  const { StudentRightButtonPhoto: photos } = useStores();
  return (
    <button type="button" className="vk-photo-button" onClick={() => photos.takeAnswerPhoto()}>
      <CameraOutlined className="vk-photo-button-icon" />
      <span>拍照</span>
    </button>
  );
}
