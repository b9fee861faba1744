/*
 * Draws twenty copies of one formula through RichContent, a title bar with a long run of zeros,
 * and the list of platform checks. Each check runs while the page renders, and its result picks
 * the row's class.
 */
import { RichContent } from '../../ui/rich';
import { TitleBar } from '../../ui/TitleBar';
import { platformChecks } from './platform-checks';
import './misc.css';

/**
 * Plain text and MathML in one paragraph: 123 followed by a² + b² = c².
 */
const pythagoras =
  '<p>123<math xmlns="http://www.w3.org/1998/Math/MathML"><msup><mi>a</mi><mn>2</mn></msup><mo>+</mo><msup><mi>b</mi><mn>2</mn></msup><mo>=</mo><msup><mi>c</mi><mn>2</mn></msup></math></p>';

/** A developer's look at the platform: typeset formulas and the run time's capabilities. */
export default function DevTestPage() {
  return (
    <div className="vk-devtest">
      <h1>apis</h1>
      <TitleBar rightContent={<span className="vk-devtest-zeros">{'0'.repeat(38)}</span>}>0</TitleBar>
      {Array.from({ length: 20 }, (_, i) => (
        <RichContent key={i} block content={pythagoras} />
      ))}
      <ol className="vk-devtest-checks">
        {platformChecks.map((check) => (
          <li key={check.name} className={check.present() ? 'is_present' : 'is_missing'}>
            {check.name}
          </li>
        ))}
      </ol>
    </div>
  );
}
