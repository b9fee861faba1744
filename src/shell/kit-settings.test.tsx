import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingOutlined, UserOutlined } from '@ant-design/icons';
import { KitSettings } from './kit-settings';

describe('icons under the kit settings', () => {
  // The icons' own reset stands in the start page's stylesheet; a style element
  // written once they are drawn would make the browser work out the style of the
  // whole page again.
  it('draw without writing their own reset into the page', () => {
    const { container } = render(
      <KitSettings>
        <UserOutlined />
        <LoadingOutlined spin />
      </KitSettings>,
    );
    expect(container.querySelectorAll('.anticon svg')).toHaveLength(2);
    expect(container.querySelector('.anticon-spin')).not.toBeNull();
    expect(document.head.querySelector('style[rc-util-key="@ant-design-icons"]')).toBeNull();
  });
});
