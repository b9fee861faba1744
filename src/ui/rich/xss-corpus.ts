// Payloads that must neither run nor survive in rich content, and the content that must survive.
export const xssPayloads: readonly string[] = [
  '<script>window.__xss = "script"</script>',
  '<img src="x" onerror="window.__xss = \'onerror\'">',
  '<body onload="window.__xss = \'onload\'">',
  '<svg onload="window.__xss = \'svg-onload\'"><circle r="4"></circle></svg>',
  '<svg><script>window.__xss = "svg-script"</script></svg>',
  '<a href="javascript:window.__xss = \'link\'">链接</a>',
  '<a href="JaVaScRiPt:window.__xss = \'link-case\'">链接</a>',
  '<math><mi xlink:href="javascript:window.__xss = \'math-href\'">x</mi></math>',
  '<math><maction actiontype="statusline"><mtext>a</mtext><script>window.__xss = "math-script"</script></maction></math>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss = \'mxss\'">',
  '<iframe srcdoc="<script>parent.__xss = \'srcdoc\'</script>"></iframe>',
  '<iframe src="javascript:parent.__xss = \'frame\'"></iframe>',
  '<form action="javascript:window.__xss = \'form\'"><button>提交</button></form>',
  '<object data="javascript:window.__xss = \'object\'"></object>',
  '<embed src="javascript:window.__xss = \'embed\'">',
  '<div style="width:10px" onmouseover="window.__xss = \'hover\'">悬停</div>',
  '<details open ontoggle="window.__xss = \'toggle\'"><summary>s</summary></details>',
];

/**
 * An mfrac takes exactly two children, numerator and denominator, so losing either mi breaks the
 * formula.
 */
export const keptFormula =
  '<math xmlns="http://www.w3.org/1998/Math/MathML"><mfrac><mi>a</mi><mi>b</mi></mfrac></math>';
/**
 * The width is a style that keepStemStyles returns unchanged: 40 px is within its 360 px column.
 */
export const keptPicture = '<img src="/openFile/images/p1.png" style="width: 40px">';
/**
 * Covers a plain table attribute and a literal colour on one cell, which keepStemStyles also
 * keeps.
 */
export const keptTable = '<table border="1"><tbody><tr><td>甲</td><td style="color: red">乙</td></tr></tbody></table>';

/** Whatever is left of a payload in `root` that could run: empty when safe. */
export function dangerousLeftovers(root: ParentNode): string[] {
  const found: string[] = [];
  // These tags are reported by their presence alone, whatever their attributes hold. The search
  // covers descendants of root, not root itself.
  root.querySelectorAll('script, iframe, frame, object, embed, form, style, base').forEach((el) => {
    found.push(`<${el.tagName.toLowerCase()}>`);
  });
  // One element can be listed more than once: an iframe with srcdoc is found by tag above and by
  // attribute here.
  root.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      // Browsers ignore letter case and embedded tabs or line breaks in a URL scheme, so both are
      // evened out first: JaVaScRiPt: compares as javascript:.
      const value = attr.value.replace(/\s+/g, '').toLowerCase();
      if (name.startsWith('on')) found.push(`${el.tagName.toLowerCase()}[${name}]`);
      if (name === 'srcdoc') found.push(`${el.tagName.toLowerCase()}[srcdoc]`);
      // Tested on every attribute rather than href alone, which takes in xlink:href, action and
      // data from the payloads.
      if (value.startsWith('javascript:')) found.push(`${el.tagName.toLowerCase()}[${name}=javascript:]`);
    }
  });
  return found;
}
