/*
 * Chains three callback steps: take a photo, upload the file, and give the server's response to
 * the photo store. A failed photo shows its reason as a toast, a failed upload shows a dialog, and
 * in both cases the store is left untouched.
 */
import { CameraOutlined } from '@ant-design/icons';
import { CameraBridge } from '../../device/camera-bridge';
import { uploadUrl } from '../../net/school-address';
import { showErrorToast } from '../../common/toast';
import { showInfoDialog } from '../../common/info-dialog';
import { useStores } from '../../state/store-context';
import './answering.css';

/** "拍照": photographs a written answer and adds it to the open sheet's pictures. */
export function AnswerPhotoButton() {
  const { StudentRightButtonPhoto: photos } = useStores();
  const takeAndUpload = () => {
    // Read at the tap, because the camera and the upload finish later: by then another sheet may
    // be open, and the picture must still go to this one.
    const forSheet = photos.sheetId;
    CameraBridge.takePhoto(
      (fileURL: string) => {
        CameraBridge.uploadFile(
          { fileURL, FileUploadUrl: uploadUrl() },
          (result: { response?: unknown }) => photos.successPhoto(result?.response, forSheet),
          () => showInfoDialog('上传失败'),
        );
      },
      (reason: unknown) => showErrorToast(String(reason)),
    );
  };
  return (
    <button type="button" className="vk-photo-button" onClick={takeAndUpload}>
      <CameraOutlined className="vk-photo-button-icon" />
      <span>拍照</span>
    </button>
  );
}
