/*
 * Lists the entries of a fixed catalogue and shows the chosen one live below the list. A click
 * stores the entry's type, and the render looks the entry up again from that type, so the list and
 * the block read the same data.
 */
import { useState, type ComponentType } from 'react';
import { Listy } from 'antd';
import { Emptys, Logo } from '../../ui/SharedWidgets';
import './misc.css';

interface CatalogueEntry {
  name: string;
  type: string;
  /**
   * Rendered without props, so a component listed here has to work with none.
   */
  Component: ComponentType;
  description: string;
}

/**
 * The type is both the row key and the lookup key, so it must be unique: find would return just
 * the first of two equal ones.
 */
export const catalogue: readonly CatalogueEntry[] = [
  { name: 'Logo', type: 'Logo', Component: Logo, description: 'Logo' },
  { name: '数据为空显示', type: 'Emptys', Component: Emptys, description: '数据为空时显示' },
];

/** A developer catalogue of shared components, each shown live. */
export function ComponentListPage() {
  const [type, setType] = useState('');
  const chosen = catalogue.find((entry) => entry.type === type);
  return (
    <div style={{ padding: 12 }}>
      <div className="vk-catalogue">
        <div className="vk-catalogue-header">公共组件列表</div>
        <Listy
          virtual={false}
          items={[...catalogue]}
          rowKey="type"
          itemRender={(entry) => (
            <button type="button" className="vk-catalogue-row" onClick={() => setType(entry.type)}>
              {entry.name}----{entry.type}
            </button>
          )}
        />
      </div>
      {chosen ? (
        <div data-testid="component-block" style={{ marginTop: 16, padding: 12, background: '#fff', borderRadius: 8 }}>
          <chosen.Component />
          <p>组件功能介绍：{chosen.description}</p>
          <p>参数说明：无</p>
          <p>注意事项：无</p>
        </div>
      ) : null}
    </div>
  );
}

export default ComponentListPage;
