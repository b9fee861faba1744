/*
 * Checks how `StudentRightButtonPhoto` takes in upload replies, ties pictures to one sheet and
 * tracks those still uploading. The camera bridge, the dialog and the toast are mocked, so a test
 * plays the device by calling the success or error callback that the store passed in. Some tests
 * skip the camera and hand a reply straight to `successPhoto`; the others go the whole way from
 * `uploadImage`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentRightButtonPhoto } from './student-right-button-photo';
import { CameraBridge } from '../device/camera-bridge';
import { showInfoDialog } from '../common/info-dialog';
import { showErrorToast } from '../common/toast';

vi.mock('../device/camera-bridge', () => ({ CameraBridge: { pickPhoto: vi.fn(), uploadFile: vi.fn() } }));
vi.mock('../common/info-dialog', () => ({ showInfoDialog: vi.fn() }));
vi.mock('../common/toast', () => ({ showErrorToast: vi.fn() }));

const camera = vi.mocked(CameraBridge);
/**
 * A reply that `readUploadReply` accepts: code "0000" and a non-empty `url` in the first element
 * of `datas`.
 */
const uploaded = (url: string) => JSON.stringify({ code: '0000', msg: '', datas: [{ url }] });

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a test that uses the camera sets up
  // the callbacks it relies on.
  vi.clearAllMocks();
});

describe('taking in an upload reply', () => {
  // The reply's own `msg` is shown when it is a non-empty string, even under code "0000" with an
  // empty list. Text that cannot be parsed or has no usable message falls back to the fixed one.
  it.each([
    ['a refusal', JSON.stringify({ code: '5000', msg: '文件过大' }), '文件过大'],
    ['"0000" with an empty datas list', JSON.stringify({ code: '0000', msg: '没有文件', datas: [] }), '没有文件'],
    ['"0000" whose first element has no url', JSON.stringify({ code: '0000', msg: '', datas: [{}] }), '上传失败'],
    ['a reply that is not JSON', '<html>502</html>', '上传失败'],
    ['a refusal without msg', JSON.stringify({ code: '5000' }), '上传失败'],
    ['no reply text at all', undefined, '上传失败'],
  ])('%s adds nothing and shows a dialog', (_name, text, shown) => {
    const photos = new StudentRightButtonPhoto();
    photos.successPhoto(text);
    expect(photos.imgUrl).toEqual([]);
    expect(showInfoDialog).toHaveBeenCalledWith(shown);
  });

  it('two successful replies leave both paths in the order of the replies', () => {
    const photos = new StudentRightButtonPhoto();
    photos.successPhoto(uploaded('/b.jpg'));
    photos.successPhoto(uploaded('/a.jpg'));
    expect(photos.imgUrl).toEqual(['/b.jpg', '/a.jpg']);
  });
});

describe('photos belong to their sheet', () => {
  it('opening the same sheet again keeps its photos; opening another starts empty', () => {
    const photos = new StudentRightButtonPhoto();
    photos.openSheet('s1');
    photos.successPhoto(uploaded('/a.jpg'));
    photos.openSheet('s1');
    expect(photos.photosFor('s1')).toEqual(['/a.jpg']);
    photos.openSheet('s2');
    expect(photos.imgUrl).toEqual([]);
    // The list now belongs to s2, and the photos of s1 were dropped on the switch, not set aside.
    expect(photos.photosFor('s1')).toEqual([]);
  });

  it('an upload that answers after another sheet was opened is not added to it', () => {
    const photos = new StudentRightButtonPhoto();
    photos.openSheet('s1');
    photos.openSheet('s2');
    // The second argument is the sheet the picture was taken for. It differs from the open sheet,
    // so the path is discarded without a dialog.
    photos.successPhoto(uploaded('/late.jpg'), 's1');
    expect(photos.imgUrl).toEqual([]);
  });

  it('handedIn clears only the sheet the list belongs to', () => {
    const photos = new StudentRightButtonPhoto();
    photos.openSheet('s1');
    photos.successPhoto(uploaded('/a.jpg'));
    photos.handedIn('other');
    expect(photos.imgUrl).toEqual(['/a.jpg']);
    photos.handedIn('s1');
    expect(photos.imgUrl).toEqual([]);
  });
});

describe('uploadImage', () => {
  it('uploads the picked file to the upload address with the token and takes in the reply', () => {
    localStorage.setItem('token', 'tok-1');
    camera.pickPhoto.mockImplementation((success) => success('file:///pics/p1.jpg'));
    // Answers at once, inside the `uploadFile` call. This works because the store lists the
    // picture as uploading before it makes that call.
    camera.uploadFile.mockImplementation((_given, success) => success!({ response: uploaded('/avatar.jpg') } as never));
    const photos = new StudentRightButtonPhoto();
    const { uploadImage } = photos;
    uploadImage();
    const [given] = camera.uploadFile.mock.calls[0]!;
    expect(given!.fileURL).toBe('file:///pics/p1.jpg');
    expect(given!.FileUploadUrl).toMatch(/\/zuul\/edu-common-web\/upload\/filesV2\?token=tok-1$/);
    expect(photos.imgUrl).toEqual(['/avatar.jpg']);
  });

  it.each([
    ['a failed upload', () => camera.uploadFile.mockImplementation((_g, _s, error) => error!('io')), () => expect(showInfoDialog).toHaveBeenCalledWith('上传失败')],
    ['a failed pick', () => camera.pickPhoto.mockImplementation((_s, error) => error!('没有权限')), () => expect(showErrorToast).toHaveBeenCalledWith('没有权限')],
  ])('%s is reported and adds nothing', (_name, arrange, check) => {
    camera.pickPhoto.mockImplementation((success) => success('file:///p.jpg'));
    // Runs after the default pick is set, so the failed pick replaces it, while the failed upload
    // still gets a picked file.
    arrange();
    const photos = new StudentRightButtonPhoto();
    photos.uploadImage();
    check();
    expect(photos.imgUrl).toEqual([]);
  });
});

describe('a picture on its way to the server', () => {
  type Done = { success: (r: { response: string }) => void; error: (e: unknown) => void };
  // Holds the callbacks of uploads not yet answered, so a test can look at the store in between
  // and then choose the outcome.
  const started: Done[] = [];
  beforeEach(() => {
    started.length = 0;
    camera.pickPhoto.mockImplementation((success) => success('blob:local-1'));
    camera.uploadFile.mockImplementation((_given, success, error) => void started.push({ success: success as Done['success'], error: error as Done['error'] }));
  });

  // All three outcomes take the picture off the uploading list, but only the accepted reply adds a
  // stored path.
  it.each([
    ['the server has it', (d: Done) => d.success({ response: uploaded('/a.jpg') }), ['/a.jpg']],
    ['the upload failed', (d: Done) => d.error('io'), []],
    ['the server refused it', (d: Done) => d.success({ response: JSON.stringify({ code: '5000', msg: '文件过大' }) }), []],
  ])('shows as uploading for its sheet until %s', (_name, answer, stored) => {
    const photos = new StudentRightButtonPhoto();
    photos.openSheet('s1');
    photos.uploadImage();
    expect(photos.uploadingFor('s1')).toEqual(['blob:local-1']);
    // Another sheet does not see the picture, because the entry carries the sheet that was open
    // when it was asked for.
    expect(photos.uploadingFor('s2')).toEqual([]);
    expect(photos.photosFor('s1')).toEqual([]);
    answer(started[0]!);
    expect(photos.uploadingFor('s1')).toEqual([]);
    expect(photos.photosFor('s1')).toEqual(stored);
  });
});
