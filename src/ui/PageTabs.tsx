import { ConfigProvider, Tabs, type TabsProps } from 'antd';

// antd leaves these two tokens empty (the margin comes from the gutter); an empty custom
// property is valid CSS, yet stricter parsers drop the whole sheet over it. Same value, spelt out.
const tabsTheme = { components: { Tabs: { horizontalItemMargin: '0 0 0 32px', horizontalItemMarginRTL: '0 0 0 32px' } } };

/** The large centred tabs under a result or analysis header. */
export function PageTabs(props: Omit<TabsProps, 'size' | 'centered'>) {
  return (
    <ConfigProvider theme={tabsTheme}>
      <Tabs size="large" centered {...props} />
    </ConfigProvider>
  );
}
