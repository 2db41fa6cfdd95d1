import CommentCell from './CommentCell.vue'

/**
 * The comment row of the detail pages, used as a component:
 *
 *   <CommentWidget.getCellFromModel :comment="comment" :is-author="comment.uid === authorUid" />
 */
export const CommentWidget = {
  getCellFromModel: CommentCell,
}
