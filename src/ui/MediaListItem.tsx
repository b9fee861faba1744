import type { ReactNode } from 'react';
import { Col, Row } from 'antd';
import defaultCover from '../assets/default-cover.svg';
import './MediaListItem.css';

export interface MediaListItemProps {
  cover?: string;
  /** The lines of information, usually `Title` and `SubInfo`. */
  children?: ReactNode;
  rightContent?: ReactNode;
  onClick?: () => void;
}

export interface MediaLineProps {
  children?: ReactNode;
  className?: string;
}

function Title({ children, className }: MediaLineProps) {
  return <div className={`vk-media-title${className ? ` ${className}` : ''}`}>{children}</div>;
}

function SubInfo({ children, className }: MediaLineProps) {
  return <div className={`vk-media-subinfo${className ? ` ${className}` : ''}`}>{children}</div>;
}

/** List row: cover, information, actions (under the row on the narrowest screens). */
function MediaListItemRow({ cover = '', children, rightContent, onClick }: MediaListItemProps) {
  return (
    <div className="vk-media" onClick={() => onClick?.()}>
      <Row gutter={12} align="middle" wrap>
        <Col xs={8} sm={6} md={6} lg={6} xl={4}>
          <div className="vk-media-cover">
            <img src={cover || defaultCover} alt="" />
          </div>
        </Col>
        <Col xs={16} sm={12} md={10} lg={12} xl={16} className="vk-media-info">
          {children}
        </Col>
        <Col xs={0} sm={6} md={8} lg={6} xl={4}>
          <div className="vk-media-actions">{rightContent}</div>
        </Col>
        {rightContent != null && (
          <Col xs={24} sm={0}>
            <div className="vk-media-actions vk-media-actions-below">{rightContent}</div>
          </Col>
        )}
      </Row>
    </div>
  );
}

export const MediaListItem = Object.assign(MediaListItemRow, { Title, SubInfo });
