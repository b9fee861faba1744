/*
 * Draws the given section name as a level-one heading.
 */
import './question.css';

export interface SectionTitleProps {
  type_name?: string;
}

export function SectionTitle({ type_name = '' }: SectionTitleProps) {
  return <h1 className="section_title">{type_name}</h1>;
}

export default SectionTitle;
