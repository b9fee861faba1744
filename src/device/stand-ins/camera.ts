import { registerStandIn, Services } from '../bridge';

/**
 * Browser stand-in of the camera and photo library (action "takePicture",
 * the native argument list of `CameraBridge`): a file input (with camera
 * capture for the camera source, where the device has one); the picture is
 * re-encoded as JPEG at the asked quality with the browser's orientation
 * handling and handed back as a `blob:` address.
 */
export const cameraSource = { photoLibrary: 0, camera: 1 } as const;

function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('无法读取图片'));
    };
    img.src = url;
  });
}

/** JPEG at `quality` (0 to 1), upright as the browser shows it; the original when no canvas is at hand. */
export async function reencodeJpeg(file: Blob, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    context = null;
  }
  if (!context) return file;
  let source: CanvasImageSource;
  let width: number;
  let height: number;
  let bitmap: ImageBitmap | null = null;
  if (typeof createImageBitmap === 'function') {
    try {
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch {
      bitmap = null; // an older engine without that option: the <img> road below
    }
  }
  if (bitmap) {
    [source, width, height] = [bitmap, bitmap.width, bitmap.height];
  } else {
    const img = await loadImage(file); // <img> applies the EXIF orientation by default
    [source, width, height] = [img, img.naturalWidth, img.naturalHeight];
  }
  canvas.width = width;
  canvas.height = height;
  context.drawImage(source, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片处理失败'))), 'image/jpeg', quality),
  );
}

registerStandIn(Services.camera, 'takePicture', (args, success, error) => {
  const quality = Number(args[0] ?? 50);
  const source = Number(args[2] ?? cameraSource.camera);
  if (typeof document === 'undefined') return error('没有检测到相机插件');
  chooseFile(source === cameraSource.camera)
    .then(async (file) => {
      if (!file) return error('未选择图片');
      const jpeg = await reencodeJpeg(file, Math.min(100, Math.max(1, quality)) / 100);
      success(URL.createObjectURL(jpeg));
    })
    .catch((e: unknown) => error(e instanceof Error ? e.message : String(e)));
});
