import { getToken } from '../login/user-session';
import { isSchoolServerUrl } from '../net/school-address';
import { callNative, Services, type ErrorCallback, type SuccessCallback } from './bridge';
import { cameraSource } from './stand-ins/camera';
import './stand-ins/file-transfer';
import type { FileUploadResult } from './stand-ins/file-transfer';

export type { FileUploadResult, FileTransferError } from './stand-ins/file-transfer';

/**
 * The camera's argument list (the native "Camera"."takePicture" order):
 * quality 50, a file address (not data), the source, no resizing, JPEG, a
 * picture, no editing, orientation corrected, not saved to the album, no
 * popover, the back camera.
 */
export function pictureArgs(source: number): unknown[] {
  const quality = 50;
  const destinationFileUri = 1;
  const jpeg = 0;
  const picture = 0;
  const backCamera = 0;
  return [quality, destinationFileUri, source, -1, -1, jpeg, picture, false, true, false, null, backCamera];
}

/** The file name sent: the part of the address after its last "/" (the whole text without one). */
export const uploadFileName = (fileURL: string): string => fileURL.slice(fileURL.lastIndexOf('/') + 1);

let transferId = 0;

/**
 * `CameraBridge`. When the phone offers no camera or file
 * transfer, the call fails through its error callback with the reason
 * "没有检测到相机插件" / "没有检测到文件传输插件".
 */
export const CameraBridge = {
  /** A new picture from the camera; the success callback gets its file address. */
  takePhoto(success: SuccessCallback<string>, error: ErrorCallback = () => {}): void {
    callNative<string>(Services.camera, 'takePicture', pictureArgs(cameraSource.camera), success, error);
  },

  /** An existing picture from the photo library. */
  pickPhoto(success: SuccessCallback<string>, error: ErrorCallback = () => {}): void {
    callNative<string>(Services.camera, 'takePicture', pictureArgs(cameraSource.photoLibrary), success, error);
  },

  /**
   * Uploads one file as the multipart field "files", whole (not chunked), to
   * `FileUploadUrl` percent-encoded as a whole address, with `Authorization`
   * holding the stored token (only for the school server). The success
   * callback gets the transfer result; its `response` is the reply text.
   */
  uploadFile(
    given: { fileURL?: string; FileUploadUrl?: string } = {},
    success: SuccessCallback<FileUploadResult> = () => {},
    error: ErrorCallback = () => {},
  ): void {
    const fileURL = given.fileURL ?? '';
    const target = encodeURI(given.FileUploadUrl ?? '');
    const token = getToken();
    const headers: Record<string, string> = {};
    if (token && isSchoolServerUrl(target)) headers.Authorization = token;
    transferId += 1;
    const args = [fileURL, target, 'files', uploadFileName(fileURL), 'image/jpeg', {}, false, false, headers, String(transferId), 'POST'];
    callNative<FileUploadResult>(Services.fileTransfer, 'upload', args, success, error);
  },
};

export const { takePhoto, pickPhoto, uploadFile } = CameraBridge;
