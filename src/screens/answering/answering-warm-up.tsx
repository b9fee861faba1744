import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Carousel, Skeleton } from 'antd';
import { KitSettings } from '../../shell/kit-settings';
import { sanitizeRichHtml } from '../../ui/rich/sanitize-html';

// Shaped like a paper's stem: a paragraph, MathML, a styled span and a server picture.
const sampleHtml =
  '<p><span style="color:#333">x</span><math xmlns="http://www.w3.org/1998/Math/MathML"><mfrac><mn>1</mn><mn>2</mn></mfrac></math><img src="/openFile/images/a.png"></p>';

/**
 * Draws the answering screen's kit controls once off the page and takes them
 * away at once, and cleans a sample of a paper's HTML: on a slow phone the
 * screen's first drawing then finds the controls' styles worked out (the kit
 * keeps them) and this code already run once. Nothing stays in the page.
 */
export function warmUpAnsweringScreen(): void {
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = 'position:absolute;left:-10000px;top:0;width:390px;visibility:hidden';
  document.body.append(holder);
  const root = createRoot(holder);
  try {
    flushSync(() =>
      root.render(
        <KitSettings>
          <Carousel dots={false} infinite={false} initialSlide={0} adaptiveHeight>
            <div>1</div>
            <div>2</div>
          </Carousel>
          <Skeleton.Input active size="small" />
        </KitSettings>,
      ),
    );
  } finally {
    root.unmount();
    holder.remove();
  }
  sanitizeRichHtml(sampleHtml);
}
