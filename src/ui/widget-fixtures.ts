// Sample content of the widget gallery and the formula bench.

const formulas = [
  '<math><mfrac><mrow><mn>3</mn></mrow><mrow><mn>4</mn></mrow></mfrac><mo>+</mo><mfrac><mn>1</mn><mn>8</mn></mfrac><mo>=</mo><mo>?</mo></math>',
  '<math><msup><mi>x</mi><mn>2</mn></msup><mo>+</mo><mn>2</mn><mi>x</mi><mo>+</mo><mn>1</mn><mo>=</mo><msup><mrow><mo>(</mo><mi>x</mi><mo>+</mo><mn>1</mn><mo>)</mo></mrow><mn>2</mn></msup></math>',
  '<math><msqrt><mn>16</mn></msqrt><mo>&#xD7;</mo><mn>3</mn></math>',
  '<math><mi>S</mi><mo>=</mo><mi>&#x3C0;</mi><msup><mi>r</mi><mn>2</mn></msup></math>',
  '<math><munderover><mo>&#x2211;</mo><mrow><mi>k</mi><mo>=</mo><mn>1</mn></mrow><mi>n</mi></munderover><mi>k</mi><mo>=</mo><mfrac><mrow><mi>n</mi><mo>(</mo><mi>n</mi><mo>+</mo><mn>1</mn><mo>)</mo></mrow><mn>2</mn></mfrac></math>',
];

/**
 * The only sample here outside schoolDemoPaper that asks for block display. It stands apart from
 * the formulas array, so formula() never returns it and fixture papers hold inline formulas only.
 * Like that array it carries no xmlns: an HTML parser puts a math element in the MathML namespace
 * by itself, while an XML parser would not.
 */
export const displayFormula =
  '<math display="block"><mi>x</mi><mo>=</mo><mfrac><mrow><mo>&#x2212;</mo><mi>b</mi><mo>&#xB1;</mo><msqrt><msup><mi>b</mi><mn>2</mn></msup><mo>&#x2212;</mo><mn>4</mn><mi>a</mi><mi>c</mi></msqrt></mrow><mrow><mn>2</mn><mi>a</mi></mrow></mfrac></math>';

/**
 * Lets a caller count upwards without knowing how many samples there are. The index must be a
 * whole number from 0 up: in JavaScript -1 % 5 is -1, which would read undefined from the array.
 */
export function formula(index: number): string {
  // With five samples, index 7 gives 7 % 5 = 2, the square root formula, and index 5 starts again
  // at the first.
  return formulas[index % formulas.length];
}

/**
 * One choice question as fixturePaper builds it. Both topic and optionMsg hold HTML, not plain
 * text, so they must be rendered as markup for the formulas to show.
 */
export interface FixtureTopic {
  /**
   * Counted from 1 while the loop counts from 0: the first question is t1. Unique within one
   * paper, but repeated from one paper to the next.
   */
  workbookTopicId: string;
  topic: string;
  optionInfos: { optionCode: string; optionMsg: string }[];
}

/** A paper of `topics` choice questions holding `formulaCount` MathML formulas in all. */
export function fixturePaper(topics = 30, formulaCount = 100): FixtureTopic[] {
  const paper: FixtureTopic[] = [];
  // Number of formulas used so far in the whole paper, and so the index of the next one. It is not
  // reset per question, so neighbouring questions start at different samples: with the defaults
  // the first takes indexes 0 to 3 and the second 4 to 7, which wrap to samples 4, 0, 1 and 2.
  let placed = 0;
  // The remainder goes to the first questions, one each. With the defaults 100 / 30 gives 3 and
  // leaves 10, so questions t1 to t10 get 4 formulas and the other 20 get 3: 40 + 60 = 100. A
  // question has room for five, one in the stem and four in the options, so the total is met while
  // no share exceeds 5. With 0 topics the loop never runs and the paper is empty.
  for (let t = 0; t < topics; t += 1) {
    // Spread the formulas evenly: stems first, then options.
    const share = Math.floor(formulaCount / topics) + (t < formulaCount % topics ? 1 : 0);
    // Taken before the options are built, so the stem has the lower index. A share of 0 occurs
    // when there are fewer formulas than questions: with 30 topics and 12 formulas, t13 onwards
    // have a stem of text alone.
    const stemFormula = share > 0 ? formula(placed++) : '';
    // What is left once the stem has its formula; the floor at 0 covers a share of 0, which would
    // give -1. A share of 4 puts formulas in options A, B and C and leaves D with filler text.
    const optionFormulas = Math.max(0, share - 1);
    // Filler options join the option's position and the loop index, which keeps them different
    // within a question and across the paper: option D of t1 reads 40, and option C of t13 reads
    // 312. The map runs in order A to D, so placed rises in reading order.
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

/**
 * Wraps bare MathML content in a namespaced math element; display adds the block attribute, and
 * leaving it out gives an inline formula. The content goes in unescaped, so it must already be
 * well formed, with a less-than sign written as an entity, as the samples below do. It has to stay
 * above schoolDemoPaper, because that array calls it while the module loads and a const cannot be
 * used before its line has run.
 */
const m = (content: string, display = false) =>
  `<math xmlns="http://www.w3.org/1998/Math/MathML"${display ? ' display="block"' : ''}>${content}</math>`;

/**
 * A demo paper of what school maths, physics and chemistry papers write: units
 * (℃ ‰), arcs, number sets, geometry marks, slanted relations, reactions with
 * stretched arrows, cases, matrices, large operators, accents and primes.
 */
export const schoolDemoPaper: readonly string[] = [
  m('<mn>2</mn><mi>S</mi><msub><mi mathvariant="normal">O</mi><mn>2</mn></msub><mo>+</mo><msub><mi mathvariant="normal">O</mi><mn>2</mn></msub><munderover><mo>⇌</mo><mtext>△</mtext><mtext>催化剂</mtext></munderover><mn>2</mn><mi>S</mi><msub><mi mathvariant="normal">O</mi><mn>3</mn></msub>'),
  m('<mn>8</mn><mtext>℃</mtext><mo>−</mo><mo>(</mo><mo>−</mo><mn>2</mn><mtext>℃</mtext><mo>)</mo><mo>=</mo><mn>10</mn><mtext>℃</mtext>'),
  m('<mn>3.5</mn><mo>‰</mo><mo>+</mo><mn>12</mn><mo>%</mo>'),
  m('<mover><mrow><mi>A</mi><mi>B</mi></mrow><mo>⌒</mo></mover><mo>=</mo><mover accent="true"><mrow><mi>C</mi><mi>D</mi></mrow><mo stretchy="true">⌒</mo></mover>'),
  m('<msub><mi mathvariant="normal">N</mi><mn>2</mn></msub><mo>+</mo><mn>3</mn><msub><mi mathvariant="normal">H</mi><mn>2</mn></msub><mover><mo stretchy="true">⇌</mo><mrow><mtext>高温高压</mtext></mrow></mover><mn>2</mn><mi mathvariant="normal">N</mi><msub><mi mathvariant="normal">H</mi><mn>3</mn></msub>'),
  m('<mi>ℓ</mi><mo>=</mo><mn>2</mn><mi>π</mi><mi>r</mi><mo>,</mo><mi>n</mi><mo>∈</mo><mi>ℕ</mi><mo>,</mo><mi>x</mi><mo>∈</mo><mi mathvariant="double-struck">R</mi><mo>,</mo><mi>k</mi><mo>∈</mo><mi mathvariant="double-struck">Z</mi><mo>,</mo><mi>q</mi><mo>∈</mo><mi mathvariant="double-struck">Q</mi>'),
  m('<mo>∠</mo><mi>A</mi><mo>=</mo><mn>60</mn><mo>°</mo><mo>,</mo><mi mathvariant="normal">△</mi><mi>A</mi><mi>B</mi><mi>C</mi><mo>≌</mo><mi mathvariant="normal">△</mi><mi>D</mi><mi>E</mi><mi>F</mi><mo>,</mo><mo>△</mo><mi>A</mi><mi>B</mi><mi>C</mi><mo>∽</mo><mo>△</mo><mi>A</mi><mo>′</mo><mi>B</mi><mo>′</mo><mi>C</mi><mo>′</mo>'),
  m('<mi>A</mi><mi>B</mi><mo>⊥</mo><mi>C</mi><mi>D</mi><mo>,</mo><mi>E</mi><mi>F</mi><mo>∥</mo><mi>G</mi><mi>H</mi><mo>,</mo><mo>∵</mo><mi>a</mi><mo>&gt;</mo><mi>b</mi><mo>∴</mo><mi>a</mi><mo>≠</mo><mi>b</mi><mo>≈</mo><mn>3.14</mn>'),
  m('<mi>x</mi><mo>≤</mo><mn>1</mn><mo>,</mo><mi>y</mi><mo>≥</mo><mn>0</mn><mo>,</mo><mi>x</mi><mo>⩽</mo><mn>2</mn><mo>,</mo><mi>y</mi><mo>⩾</mo><mn>3</mn><mo>,</mo><mi>a</mi><mo>&lt;</mo><mi>b</mi><mo>≪</mo><mi>c</mi>'),
  m('<mi>A</mi><mo>∩</mo><mi>B</mi><mo>=</mo><mi>∅</mi><mo>,</mo><mi>A</mi><mo>∪</mo><mi>B</mi><mo>,</mo><mi>A</mi><mo>⊆</mo><mi>B</mi><mo>,</mo><mi>A</mi><mo>⊊</mo><mi>B</mi><mo>,</mo><mi>A</mi><mo>⫋</mo><mi>B</mi><mo>,</mo><mi>a</mi><mo>∉</mo><mi>A</mi><mo>,</mo><msub><mo>∁</mo><mi>U</mi></msub><mi>A</mi><mo>,</mo><mi>A</mi><mo>⊂</mo><mi>B</mi><mo>⊃</mo><mi>C</mi>'),
  m('<msqrt><mn>2</mn></msqrt><mo>+</mo><mroot><mn>8</mn><mn>3</mn></mroot><mo>×</mo><mn>3</mn><mo>÷</mo><mn>4</mn><mo>±</mo><mn>1</mn><mo>∓</mo><mn>2</mn><mo>⋅</mo><mn>5</mn><mo>·</mo><mn>6</mn>'),
  m('<mi>f</mi><mo>(</mo><mi>x</mi><mo>)</mo><mo>=</mo><mrow><mo>{</mo><mtable columnalign="left"><mtr><mtd><msup><mi>x</mi><mn>2</mn></msup><mo>,</mo></mtd><mtd><mi>x</mi><mo>≥</mo><mn>0</mn></mtd></mtr><mtr><mtd><mo>−</mo><mi>x</mi><mo>,</mo></mtd><mtd><mi>x</mi><mo>&lt;</mo><mn>0</mn></mtd></mtr></mtable></mrow>', true),
  m('<mrow><mo>(</mo><mfrac><mrow><mn>1</mn></mrow><mrow><mn>2</mn></mrow></mfrac><mo>)</mo></mrow><mo>+</mo><mrow><mo>[</mo><mfrac><mn>3</mn><mn>4</mn></mfrac><mo>]</mo></mrow><mo>+</mo><mrow><mo>|</mo><mfrac><mn>5</mn><mn>6</mn></mfrac><mo>|</mo></mrow><mo>+</mo><mrow><mo>‖</mo><mi>a</mi><mo>‖</mo></mrow><mo>+</mo><mrow><mo>⌊</mo><mi>x</mi><mo>⌋</mo></mrow><mo>+</mo><mrow><mo>⟨</mo><mi>a</mi><mo>⟩</mo></mrow>', true),
  m('<munderover><mo>∑</mo><mrow><mi>i</mi><mo>=</mo><mn>1</mn></mrow><mi>n</mi></munderover><msub><mi>a</mi><mi>i</mi></msub><mo>+</mo><msubsup><mo>∫</mo><mn>0</mn><mn>1</mn></msubsup><mi>x</mi><mi>d</mi><mi>x</mi><mo>+</mo><munder><mo movablelimits="false">lim</mo><mrow><mi>x</mi><mo>→</mo><mn>0</mn></mrow></munder><mfrac><mrow><mi>sin</mi><mi>x</mi></mrow><mi>x</mi></mfrac><mo>+</mo><munderover><mo>∏</mo><mrow><mi>k</mi><mo>=</mo><mn>1</mn></mrow><mi>n</mi></munderover><mi>k</mi><mo>+</mo><mo>∮</mo><mo>+</mo><mo>∬</mo>', true),
  m('<mover><mrow><mi>A</mi><mi>B</mi></mrow><mo>→</mo></mover><mo>+</mo><mover><mi>a</mi><mo>→</mo></mover><mo>=</mo><mover><mrow><mi>A</mi><mi>C</mi></mrow><mo stretchy="true">→</mo></mover><mo>,</mo><mover><mrow><mi>A</mi><mi>B</mi></mrow><mo>¯</mo></mover><mo>,</mo><mover><mrow><mi>A</mi><mi>B</mi></mrow><mo>‾</mo></mover><mo>,</mo><mover><mi>x</mi><mo>^</mo></mover><mo>,</mo><mover><mi>x</mi><mo>˙</mo></mover><mo>,</mo><mover><mi>x</mi><mo>~</mo></mover><mo>,</mo><mover><mi>x</mi><mo>¯</mo></mover>'),
  m('<mi>sin</mi><mi>α</mi><mo>+</mo><mi>cos</mi><mi>β</mi><mo>+</mo><mi>tan</mi><mi>γ</mi><mo>=</mo><mi>θ</mi><mi>φ</mi><mi>ω</mi><mi>λ</mi><mi>μ</mi><mi>ρ</mi><mi>σ</mi><mi>δ</mi><mi>ε</mi><mi>η</mi><mi>τ</mi><mi>Δ</mi><mi>Ω</mi><mi>Φ</mi><mi>Σ</mi><mi>ϕ</mi><mi>ϵ</mi><mi>ϑ</mi><mo>,</mo><mi>log</mi><msub><mi></mi><mn>2</mn></msub><mn>8</mn><mo>+</mo><mi>ln</mi><mi>e</mi><mo>+</mo><mi>lg</mi><mn>100</mn>'),
  m('<mi>F</mi><mo>=</mo><mi>m</mi><mi>a</mi><mo>=</mo><mn>5</mn><mtext> </mtext><mi mathvariant="normal">k</mi><mi mathvariant="normal">g</mi><mo>⋅</mo><mi mathvariant="normal">m</mi><mo>/</mo><msup><mi mathvariant="normal">s</mi><mn>2</mn></msup><mo>,</mo><mi>P</mi><mo>=</mo><mn>10</mn><mtext>&#xA0;</mtext><mi mathvariant="normal">Ω</mi><mo>,</mo><mn>5</mn><mtext> </mtext><mi mathvariant="normal">μ</mi><mi mathvariant="normal">F</mi><mo>,</mo><msup><mn>10</mn><mrow><mo>−</mo><mn>3</mn></mrow></msup>'),
  m('<msup><mi>x</mi><mo>′</mo></msup><mo>+</mo><msup><mi>f</mi><mo>″</mo></msup><mo>+</mo><msup><mi>y</mi><mo>‴</mo></msup><mo>,</mo><mi>x</mi><mo>→</mo><mi>∞</mi><mo>,</mo><mi>a</mi><mo>∝</mo><mi>b</mi><mo>,</mo><mi>p</mi><mo>⇒</mo><mi>q</mi><mo>,</mo><mi>p</mi><mo>⇔</mo><mi>q</mi><mo>,</mo><mi>p</mi><mo>⇐</mo><mi>q</mi><mo>,</mo><mo>¬</mo><mi>p</mi><mo>∧</mo><mi>q</mi><mo>∨</mo><mi>r</mi><mo>,</mo><mo>∀</mo><mi>x</mi><mo>∃</mo><mi>y</mi>'),
  m('<mi>C</mi><mo>+</mo><msub><mi mathvariant="normal">O</mi><mn>2</mn></msub><mover><mo>=</mo><mtext>点燃</mtext></mover><mi mathvariant="normal">C</mi><msub><mi mathvariant="normal">O</mi><mn>2</mn></msub><mo>↑</mo><mo>,</mo><msup><mtext>Cu</mtext><mrow><mn>2</mn><mo>+</mo></mrow></msup><mo>+</mo><mn>2</mn><msup><mtext>OH</mtext><mo>−</mo></msup><mo>=</mo><mtext>Cu</mtext><msub><mrow><mo>(</mo><mtext>OH</mtext><mo>)</mo></mrow><mn>2</mn></msub><mo>↓</mo><mo>,</mo><mo>⟶</mo><mo>,</mo><mo>⟵</mo><mo>,</mo><mo>↔</mo><mo>,</mo><mo>⇋</mo><mo>,</mo><mo>⇄</mo>'),
  m('<mrow><mo>(</mo><mtable><mtr><mtd><mn>1</mn></mtd><mtd><mn>2</mn></mtd></mtr><mtr><mtd><mn>3</mn></mtd><mtd><mn>4</mn></mtd></mtr></mtable><mo>)</mo></mrow><mo>,</mo><mfrac><mrow><mfrac><mn>1</mn><mn>2</mn></mfrac><mo>+</mo><msqrt><mfrac><mn>3</mn><mn>4</mn></mfrac></msqrt></mrow><mrow><mn>5</mn></mrow></mfrac><mo>,</mo><mo>…</mo><mo>,</mo><mo>⋯</mo><mo>,</mo><mo>⋮</mo><mo>,</mo><mo>∶</mo><mo>,</mo><mi>a</mi><mo>:</mo><mi>b</mi><mo>,</mo><mo>∼</mo><mo>,</mo><mo>≡</mo><mo>,</mo><mi mathvariant="normal">□</mi><mo>,</mo><mi mathvariant="normal">○</mi><mo>,</mo><mi mathvariant="normal">☆</mi><mo>,</mo><mi mathvariant="normal">★</mi><mo>,</mo><mi>▱</mi>', true),
];
