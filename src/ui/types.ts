/** An entry of an option list; current only when its value matches in type and value. */
export interface LabeledValue<V extends string | number = string | number> {
  value: V;
  label: string;
}

/** An entry of `AnchorNav`: the id of the element where a section starts. */
export interface SectionLink {
  id: string;
  title: string;
}

/** Same type and same value: the number 2 is not the text "2". */
export function isCurrentValue(entryValue: unknown, current: unknown): boolean {
  return typeof entryValue === typeof current && entryValue === current;
}
