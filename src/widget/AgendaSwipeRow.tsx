import type { AgendaModel } from '../model/user/agendaModel';
import { screenScale } from '../tools/scale';
import { AgendaCard } from './AgendaCard';
import { DeleteGlyph, EditGlyph } from './agendaGlyphs';
import { PANE_ACTION, PaneButton, STATUS_PANE, StatusPicture } from './agendaPanes';
import { SwipeRow } from './SwipeRow';
import panes from './agendaPanes.module.css';

/** A drag past this share of the row's width is a full swipe, as in the to-do tab. */
const FULL_SHARE = 0.55;

/**
 * A to-do of a key result's list: its card, which a swipe to the left opens
 * on edit and delete, and (with `onStatus`) a swipe to the right on the
 * complete or reopen action; an open pane narrows the card beside it, as the
 * to-do tab's rows do. A full swipe to the right runs the status action, one
 * to the left the delete (which asks first); a double tap edits.
 */
export function AgendaSwipeRow({
  agenda,
  color,
  onEdit,
  onDelete,
  onStatus,
  testId,
}: {
  agenda: AgendaModel;
  /** The glyphs' colour: the personal or the company accent. */
  color: string;
  onEdit: () => void;
  /** Asks, then deletes; resolves whether the to-do is gone. */
  onDelete: () => Promise<boolean>;
  onStatus?: () => void;
  testId: string;
}) {
  const s = screenScale();
  return (
    <SwipeRow
      testId={testId}
      narrow
      paneClassName={panes.pane}
      start={
        onStatus ? (
          <PaneButton label={agenda.status === 2 ? '重新打开' : '完成待办'} onClick={onStatus}>
            <StatusPicture status={agenda.status} />
          </PaneButton>
        ) : undefined
      }
      startWidth={STATUS_PANE * s}
      end={
        <>
          <PaneButton label="编辑待办" onClick={onEdit}>
            <EditGlyph size={50} color={color} />
          </PaneButton>
          <PaneButton label="删除待办" onClick={() => void onDelete()}>
            <DeleteGlyph size={50} color={color} />
          </PaneButton>
        </>
      }
      endWidth={2 * PANE_ACTION * s}
      fullAt={FULL_SHARE}
      onFullStart={onStatus}
      onFullEnd={onDelete}
    >
      <div onDoubleClick={onEdit}>
        <AgendaCard agenda={agenda} />
      </div>
    </SwipeRow>
  );
}
