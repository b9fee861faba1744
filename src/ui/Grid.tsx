/*
 * Lays items out in responsive columns; the parent draws each cell's content and receives its
 * taps.
 */
import type { ReactNode } from 'react';
import { Col, Row } from 'antd';

export interface ColSettings {
  xs?: number;
  sm?: number;
  md?: number;
  lg?: number;
  xl?: number;
}

export interface GridProps<T> {
  data?: readonly T[];
  colSettings?: ColSettings;
  renderItem?: (item: T, index: number) => ReactNode;
  onClick?: (item: T, index: number) => void;
}

/**
 * Spans out of 24: 24 puts one cell in a row, 12 two, 8 three, 6 four and 4 six.
 */
export const defaultColSettings: ColSettings = { xs: 24, sm: 12, md: 8, lg: 6, xl: 4 };

/** A row of the 24-column grid, one cell per item. */
export function Grid<T>({ data = [], colSettings = defaultColSettings, renderItem, onClick }: GridProps<T>) {
  // The default value covers undefined only; null and other non-arrays become an empty grid here.
  const items: readonly T[] = Array.isArray(data) ? data : [];
  return (
    <Row className="vk-grid">
      {items.map((item, index) => (
        <Col key={index} {...colSettings} onClick={() => onClick?.(item, index)}>
          {renderItem ? renderItem(item, index) : null}
        </Col>
      ))}
    </Row>
  );
}
