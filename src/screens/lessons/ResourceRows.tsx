/*
 * Draws the two kinds of rows of the resource list: files that can be previewed, and papers or
 * homework sheets. Both lay title, details and buttons into a `MediaListItem` and hold no state; a
 * tap is handed to the parent's callbacks together with the row. An optional callback that is left
 * out removes its button.
 */
import type { SuitedWorkbookRecord } from '../../net/api';
import { Buttons } from '../../ui/Buttons';
import { IconTextButton } from '../../ui/IconTextButton';
import { MediaListItem } from '../../ui/MediaListItem';
import type { ResourceItem } from './resource-item';

export interface ResourceRowProps {
  item: ResourceItem;
  /**
   * Called by a tap on the row and by the view button alike.
   */
  onPreview: (item: ResourceItem) => void;
  /** The publish toggle, shown for a row that may be published; none: no toggle. */
  onTogglePublish?: (item: ResourceItem) => void;
  /** The label of the preview button: "授课" or "预览". */
  previewLabel: string;
}

/** A courseware, teaching plan or study case row. */
export function ResourceRow({ item, onPreview, onTogglePublish, previewLabel }: ResourceRowProps) {
  // The toggle needs both the parent's callback and the item's `canPublish`. Its label names the
  // action, not the state: a published item reads 取消发布.
  return (
    <MediaListItem
      onClick={() => onPreview(item)}
      rightContent={
        <Buttons>
          {onTogglePublish && item.canPublish && (
            <IconTextButton icon="fly" onClick={() => onTogglePublish(item)}>
              {item.isPublish ? '取消发布' : '发布预习'}
            </IconTextButton>
          )}
          <IconTextButton icon="view" onClick={() => onPreview(item)}>
            {previewLabel}
          </IconTextButton>
        </Buttons>
      }
    >
      <MediaListItem.Title>{item.title}</MediaListItem.Title>
      <MediaListItem.SubInfo>来源: {item.author}</MediaListItem.SubInfo>
      <MediaListItem.SubInfo>时间: {item.date}</MediaListItem.SubInfo>
    </MediaListItem>
  );
}

/**
 * `onDetails` serves both the row and its 详情 button.
 */
export interface SheetRowProps {
  row: SuitedWorkbookRecord;
  onDetails: (row: SuitedWorkbookRecord) => void;
  /** "发布": homework rows only. */
  onPublish?: (row: SuitedWorkbookRecord) => void;
}

/** A paper or a homework sheet row. */
export function SheetRow({ row, onDetails, onPublish }: SheetRowProps) {
  // Without `onPublish`, as for papers, 详情 is the only button. The texts come straight from the
  // server's record, with no item model in between.
  return (
    <MediaListItem
      onClick={() => onDetails(row)}
      rightContent={
        <Buttons>
          <IconTextButton icon="details" onClick={() => onDetails(row)}>
            详情
          </IconTextButton>
          {onPublish && (
            <IconTextButton icon="fly" onClick={() => onPublish(row)}>
              发布
            </IconTextButton>
          )}
        </Buttons>
      }
    >
      <MediaListItem.Title>{row.workbookName}</MediaListItem.Title>
      <MediaListItem.SubInfo>来源: {row.createOperatorName}</MediaListItem.SubInfo>
      <MediaListItem.SubInfo>时间: {row.createTime}</MediaListItem.SubInfo>
      <MediaListItem.SubInfo>难度: {row.degreeLevel}</MediaListItem.SubInfo>
    </MediaListItem>
  );
}
