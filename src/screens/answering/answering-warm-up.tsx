import { Carousel, Skeleton } from 'antd';
import { KitSettings } from '../../shell/kit-settings';
import { drawOffPageOnce } from '../../ui/draw-off-page';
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
  drawOffPageOnce(
    <KitSettings>
      <Carousel dots={false} infinite={false} initialSlide={0} adaptiveHeight>
        <div>1</div>
        <div>2</div>
      </Carousel>
      <Skeleton.Input active size="small" />
    </KitSettings>,
  );
  sanitizeRichHtml(sampleHtml);
}
