/*
 * Lists knowledge points in one row per mastery level, with the level's text on the left and its
 * point names on a tinted strip. Missing or malformed lists are treated as empty.
 */
import type { KnowledgeMasteryItem } from '../../../net/api';
import { ReportSectionTitle } from '../../../ui/charts/ReportSectionTitle';
import { Emptys } from '../../../ui/Emptys';

/**
 * Picked by row position, not by the level's text, so reordering the items changes their colours.
 * A sixth row would find no entry and get no inline background.
 */
const stripColours = ['#EAF8E8', '#EAF9F3', '#E9F6FC', '#FFF8ED', '#FDECEC'];

export interface KnowledgeMasteryBlockProps {
  knowData?: readonly KnowledgeMasteryItem[];
  /** Shows the no-data placeholder under the title when there are no items (the homework result does). */
  emptyPlaceholder?: boolean;
}

/** The knowledge points of the sheet by mastery level. */
export function KnowledgeMasteryBlock({ knowData = [], emptyPlaceholder = false }: KnowledgeMasteryBlockProps) {
  // The default value covers only undefined, so the array check is what catches null.
  const empty = !Array.isArray(knowData) || knowData.length === 0;
  return (
    <section className="vk-result-block">
      <ReportSectionTitle title="知识点掌握情况" />
      {empty && emptyPlaceholder ? <Emptys /> : null}
      {(Array.isArray(knowData) ? knowData : []).map((item, i) => (
        <div className="vk-know-row" key={`${i}-${item.msg}`}>
          <div className="vk-know-level">{item.msg}</div>
          <div className="vk-know-strip" style={{ background: stripColours[i] }} data-testid="know-strip">
            {(Array.isArray(item.knowledgeNameList) ? item.knowledgeNameList : []).map((name: string, k: number) => (
              <span key={`${k}-${name}`}>{name}</span>
            ))}
          </div>
        </div>
      ))}
    </section>
  );
}

export default KnowledgeMasteryBlock;
