// Sample content of the widget gallery and the formula bench.

const formulas = [
  '<math><mfrac><mrow><mn>3</mn></mrow><mrow><mn>4</mn></mrow></mfrac><mo>+</mo><mfrac><mn>1</mn><mn>8</mn></mfrac><mo>=</mo><mo>?</mo></math>',
  '<math><msup><mi>x</mi><mn>2</mn></msup><mo>+</mo><mn>2</mn><mi>x</mi><mo>+</mo><mn>1</mn><mo>=</mo><msup><mrow><mo>(</mo><mi>x</mi><mo>+</mo><mn>1</mn><mo>)</mo></mrow><mn>2</mn></msup></math>',
  '<math><msqrt><mn>16</mn></msqrt><mo>&#xD7;</mo><mn>3</mn></math>',
  '<math><mi>S</mi><mo>=</mo><mi>&#x3C0;</mi><msup><mi>r</mi><mn>2</mn></msup></math>',
  '<math><munderover><mo>&#x2211;</mo><mrow><mi>k</mi><mo>=</mo><mn>1</mn></mrow><mi>n</mi></munderover><mi>k</mi><mo>=</mo><mfrac><mrow><mi>n</mi><mo>(</mo><mi>n</mi><mo>+</mo><mn>1</mn><mo>)</mo></mrow><mn>2</mn></mfrac></math>',
];

export const displayFormula =
  '<math display="block"><mi>x</mi><mo>=</mo><mfrac><mrow><mo>&#x2212;</mo><mi>b</mi><mo>&#xB1;</mo><msqrt><msup><mi>b</mi><mn>2</mn></msup><mo>&#x2212;</mo><mn>4</mn><mi>a</mi><mi>c</mi></msqrt></mrow><mrow><mn>2</mn><mi>a</mi></mrow></mfrac></math>';

export function formula(index: number): string {
  return formulas[index % formulas.length];
}

export interface FixtureTopic {
  workbookTopicId: string;
  topic: string;
  optionInfos: { optionCode: string; optionMsg: string }[];
}

/** A paper of `topics` choice questions holding `formulaCount` MathML formulas in all. */
export function fixturePaper(topics = 30, formulaCount = 100): FixtureTopic[] {
  const paper: FixtureTopic[] = [];
  let placed = 0;
  for (let t = 0; t < topics; t += 1) {
    // Spread the formulas evenly: stems first, then options.
    const share = Math.floor(formulaCount / topics) + (t < formulaCount % topics ? 1 : 0);
    const stemFormula = share > 0 ? formula(placed++) : '';
    const optionFormulas = Math.max(0, share - 1);
    paper.push({
      workbookTopicId: `t${t + 1}`,
      topic: `<p>计算下面的式子，选出正确答案：${stemFormula}</p>`,
      optionInfos: ['A', 'B', 'C', 'D'].map((code, i) => ({
        optionCode: code,
        optionMsg: i < optionFormulas ? formula(placed++) : `<span>${i + 1}${t}</span>`,
      })),
    });
  }
  return paper;
}
