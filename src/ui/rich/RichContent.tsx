import { useLayoutEffect, useMemo, type CSSProperties } from 'react';
import { sanitizeRichHtml } from './sanitize-html';
import { scheduleFormulaTypeset } from './formula-typesetter';

export { loadFormulaTypesetter, warmFormulaTypesetter } from './formula-typesetter';
import { showImageViewer } from './show-image-viewer';
import './rich-content.css';

export interface RichContentProps {
  /** An HTML fragment from the server; null or absent shows nothing. */
  content?: string | null;
  block?: boolean;
  /** Pictures of the answer: a tap opens the viewer over them. */
  answerImgSrcWithHost?: readonly string[];
  className?: string;
  style?: CSSProperties;
}

const noPictures: readonly string[] = [];

export function RichContent({ content, block = false, answerImgSrcWithHost = noPictures, className, style }: RichContentProps) {
  const html = useMemo(() => sanitizeRichHtml(content), [content]);

  // Typeset again whenever the drawn HTML changes, not only on the first mount.
  // The delay starts as the block is put in the page, not after the browser has
  // drawn it (a long paper takes a while to lay out and paint).
  useLayoutEffect(() => {
    scheduleFormulaTypeset();
  }, [html]);

  const onClick =
    answerImgSrcWithHost.length > 0 ? () => showImageViewer({ images: answerImgSrcWithHost, current: 0 }) : undefined;

  const classes = [block ? 'rich_content_block' : 'rich_content_inline', className].filter(Boolean).join(' ');
  return <div className={classes} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />;
}

export default RichContent;
