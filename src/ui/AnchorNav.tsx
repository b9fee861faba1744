import { Anchor } from 'antd';
import type { SectionLink } from './types';
import './AnchorNav.css';

export interface AnchorNavProps {
  links?: SectionLink[];
  /** Pinning distance from the top, and where a tapped section comes to rest. */
  offsetTop?: number;
}

/** The toolkit's anchor list, pinned; taps scroll and leave the address alone. */
export function AnchorNav({ links = [], offsetTop = 100 }: AnchorNavProps) {
  return (
    <Anchor
      className="vk-anchornav"
      affix
      offsetTop={offsetTop}
      targetOffset={offsetTop}
      // Hash routing: following "#id" would change the screen address.
      onClick={(event) => event.preventDefault()}
      items={links.map((link) => ({ key: link.id, href: `#${link.id}`, title: link.title }))}
    />
  );
}
