import { useState, type ComponentType } from 'react';
import { List } from 'antd';
import { Emptys, Logo } from '../../ui/SharedWidgets';

interface CatalogueEntry {
  name: string;
  type: string;
  Component: ComponentType;
  description: string;
}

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
      <List
        bordered
        header={<div style={{ textAlign: 'center' }}>公共组件列表</div>}
        dataSource={[...catalogue]}
        renderItem={(entry) => (
          <List.Item key={entry.type} onClick={() => setType(entry.type)} style={{ cursor: 'pointer' }}>
            {entry.name}----{entry.type}
          </List.Item>
        )}
      />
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
