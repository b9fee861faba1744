import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { storedFilePrefix } from '../core/uploads.js';

const photoFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'photos', 'answer-sheet.png');
const storedName = `${'5eed'.repeat(8)}.png`;

/** The stored path of the photographed working that the demo's handed-in homework carries. */
export const samplePhotoPath = `${storedFilePrefix}${storedName}`;

/** Puts the demo photo among the stored files, where uploads are served from. */
export function placeSamplePhotos(uploadDir: string) {
  const target = path.join(uploadDir, storedName);
  if (existsSync(target)) return;
  mkdirSync(uploadDir, { recursive: true });
  copyFileSync(photoFile, target);
}
