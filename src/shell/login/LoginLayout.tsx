import type { ReactNode } from 'react';
import { Col, Row } from 'antd';

/** Centres one column, 18 of 24 grid columns wide, across and down the window. */
export function LoginLayout({ children }: { children?: ReactNode }) {
  return (
    <Row className="vk-login-layout" justify="center" align="middle">
      <Col span={18}>{children}</Col>
    </Row>
  );
}
