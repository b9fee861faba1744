export { RichContent } from './RichContent';
export type { RichContentProps } from './RichContent';
export { showImageViewer, viewerContainerId } from './show-image-viewer';
export type { ImageViewerRequest } from './show-image-viewer';
export { ProtectedFileUrl } from './protected-file-url';
export { sanitizeRichHtml, rewriteServerPicturePaths } from './sanitize-html';
export { formulaTypesetTimer, scheduleFormulaTypeset, loadFormulaTypesetter } from './formula-typesetter';
