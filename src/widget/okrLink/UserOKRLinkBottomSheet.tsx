import { useState } from 'react';
import { UserOKRApi } from '../../http/api/userokr_api';
import { type Outcome, readWith } from '../../http/result';
import { UserOKRModel } from '../../model/userokr/userOKRModel';
import { readList } from '../../model/record';
import { showBottomSheet } from '../../routes/navigator';
import { useLoad } from '../hooks/useLoad';
import { OKRLinkFrame, type LinkObjective, type LinkResult } from './OKRLinkFrame';
import { SheetBox } from './sheetParts';

export interface UserOKRLinkBottomSheetProps {
  /** The linked key result's id; none or -1 means no link. */
  taskId?: LinkResult;
  /** Receives the choice on done (the key result's id, or the value opened with) and -1 on clear. */
  onDone?: (taskId: LinkResult) => void;
}

/** The objectives in the server's order, with the one holding the linked key result first. */
export function initFromJson(data: unknown, taskId: LinkResult | undefined): UserOKRModel[] {
  const list: UserOKRModel[] = [];
  for (const o of readList(UserOKRModel, data)) {
    const linked = taskId != null && taskId !== -1 && o.userTaskRespList.some((kr) => kr?.id === taskId);
    if (linked) list.unshift(o);
    else list.push(o);
  }
  return list;
}

function getUserOKRModel(taskId: LinkResult | undefined): Promise<Outcome<UserOKRModel[]>> {
  return readWith(new UserOKRApi().getObjectiveList(), (data) => initFromJson(data, taskId));
}

const toLink = (o: UserOKRModel): LinkObjective => ({
  id: o.id,
  content: o.content,
  keyResults: o.userTaskRespList.filter((kr) => kr != null),
});

/** Links a personal to-do to one key result of the user's own objectives, which it loads itself. */
export function UserOKRLinkBottomSheet({ taskId, onDone }: UserOKRLinkBottomSheetProps) {
  // loaded once per opening, ordered by the link it opened with
  const [openedWith] = useState(taskId);
  const load = useLoad(() => getUserOKRModel(openedWith), openedWith);
  const list = load.data ?? [];
  return (
    <OKRLinkFrame
      color="var(--personal)"
      taskId={taskId}
      objectives={list.map(toLink)}
      onDone={onDone}
      testId="userOKRLink"
      phase={load.phase}
      onRetry={() => void load.reload()}
    />
  );
}

/**
 * Opens the sheet; resolves with the key result's id (or the value opened
 * with) on done, -1 on clear, and undefined when closed any other way.
 */
export function showUserOKRLinkBottomSheet(
  props: UserOKRLinkBottomSheetProps = {},
): Promise<LinkResult | undefined> {
  return showBottomSheet<LinkResult>(
    () => (
      <SheetBox height={1110}>
        <UserOKRLinkBottomSheet {...props} />
      </SheetBox>
    ),
    { name: 'userOKRLinkBottomSheet' },
  );
}
