import { LoadingOutlined } from '@ant-design/icons';
import './UploadingMark.css';

/** Veils a picture the server does not have yet: a spinner and "上传中". Its box must be positioned. */
export function UploadingMark() {
  return (
    <span className="vk-uploading-mark">
      <LoadingOutlined spin />
      上传中
    </span>
  );
}
