import { actionBound, makeObservable, observable, runInAction } from 'mobx';
import type { StoreInit } from './base-store';
import { CameraBridge } from '../device/camera-bridge';
import { uploadUrl } from '../net/school-address';
import { showErrorToast } from '../common/toast';
import { showInfoDialog } from '../common/info-dialog';
import { InFlight } from '../common/in-flight';

/** The stored path of a successful upload reply, or the reply's message. */
function readUploadReply(text: unknown): { url: string } | { msg: string } {
  let reply: unknown;
  try {
    reply = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    return { msg: '上传失败' };
  }
  if (!reply || typeof reply !== 'object') return { msg: '上传失败' };
  const { code, msg, datas } = reply as { code?: unknown; msg?: unknown; datas?: unknown };
  if (code === '0000' && Array.isArray(datas) && datas.length > 0) {
    const url = (datas[0] as { url?: unknown } | null)?.url;
    if (typeof url === 'string' && url.length > 0) return { url };
    return { msg: '上传失败' };
  }
  return { msg: typeof msg === 'string' && msg.length > 0 ? msg : '上传失败' };
}

/**
 * `StudentRightButtonPhoto`: stored paths of uploaded pictures. Answer photos
 * belong to one sheet (`sheetId`); the avatar upload uses the list with no sheet.
 */
export class StudentRightButtonPhoto {
  imgUrl: string[] = [];
  /** The answer sheet the list belongs to; empty text when it belongs to none. */
  sheetId = '';
  /** Pictures on their way to the server (their local addresses), with the sheet each was taken for. */
  uploading: { fileURL: string; sheetId: string }[] = [];
  /** Uploads still running, by the sheet they were taken for: its hand-in waits for them. */
  private readonly uploads = new InFlight();

  constructor(_init?: StoreInit) {
    makeObservable(
      this,
      {
        imgUrl: observable,
        sheetId: observable,
        uploading: observable,
        uploadImage: actionBound,
        takeAnswerPhoto: actionBound,
        successPhoto: actionBound,
        clearPhoto: actionBound,
        openSheet: actionBound,
        handedIn: actionBound,
      },
    );
  }

  /** Picks a picture from the photo library and uploads it. */
  uploadImage(): void {
    this.uploadPhotoFrom('pickPhoto');
  }

  /** "拍照": a new picture from the camera, uploaded for the open sheet. */
  takeAnswerPhoto(): void {
    this.uploadPhotoFrom('takePhoto');
  }

  /** The picture counts for the sheet open when it was asked for, not for one opened meanwhile. */
  private uploadPhotoFrom(source: 'pickPhoto' | 'takePhoto'): void {
    const forSheet = this.sheetId;
    CameraBridge[source](
      (fileURL: string) => void this.upload(fileURL, forSheet),
      (reason: unknown) => showErrorToast(String(reason)),
    );
  }

  /** Resolves once the uploads for `sheetId` still running have answered, well or not. */
  uploadsSettled(sheetId: string): Promise<void> {
    return this.uploads.settled(sheetId);
  }

  /** Local addresses of the pictures still uploading for `sheetId`. */
  uploadingFor(sheetId: string): string[] {
    return this.uploading.filter((u) => u.sheetId === sheetId).map((u) => u.fileURL);
  }

  private upload(fileURL: string, forSheet: string): Promise<void> {
    const entry = { fileURL, sheetId: forSheet };
    runInAction(() => this.uploading.push(entry));
    // The stored picture takes the place of the uploading one in one change.
    const settle = (then: () => void) =>
      runInAction(() => {
        then();
        this.uploading = this.uploading.filter((u) => u.fileURL !== fileURL || u.sheetId !== forSheet);
      });
    const answered = new Promise<void>((resolve) => {
      CameraBridge.uploadFile(
        { fileURL, FileUploadUrl: uploadUrl() },
        (result: { response?: unknown }) => {
          settle(() => this.successPhoto(result?.response, forSheet));
          resolve();
        },
        () => {
          settle(() => undefined);
          showInfoDialog('上传失败');
          resolve();
        },
      );
    });
    return this.uploads.track(forSheet, answered);
  }

  /**
   * Takes in an upload reply. `forSheet` names the sheet the picture was taken
   * for; a reply that comes after another sheet was opened is not added to it.
   */
  successPhoto(text: unknown, forSheet?: string): void {
    const read = readUploadReply(text);
    if ('msg' in read) {
      showInfoDialog(read.msg);
      return;
    }
    if (forSheet !== undefined && forSheet !== this.sheetId) return;
    this.imgUrl.push(read.url);
  }

  clearPhoto(): void {
    this.imgUrl = [];
  }

  /** An answering screen opens a sheet: another sheet's photos are dropped, its own kept. */
  openSheet(sheetId: string): void {
    if (sheetId === this.sheetId) return;
    this.sheetId = sheetId;
    this.imgUrl = [];
  }

  /** The photos to hand in with a sheet: none when the list belongs to another. */
  photosFor(sheetId: string): string[] {
    return sheetId !== '' && sheetId === this.sheetId ? [...this.imgUrl] : [];
  }

  /** After a successful hand-in the sheet's photos are no longer pending. */
  handedIn(sheetId: string): void {
    if (sheetId !== this.sheetId) return;
    this.imgUrl = [];
  }
}
