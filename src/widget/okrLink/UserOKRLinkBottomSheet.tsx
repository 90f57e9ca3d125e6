import { envelopeOf } from '../../http/http_request';
import { useEffect, useState } from 'react';
import { PERSONAL_COLOR } from '../../config/staticMember';
import { UserOKRApi } from '../../http/api/userokr_api';
import { UserOKRModel } from '../../model/userokr/userOKRModel';
import { readList } from '../../model/record';
import { showBottomSheet } from '../../routes/navigator';
import { print } from '../../tools/print';
import { token } from '../../tools/token';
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

async function getUserOKRModel(taskId: LinkResult | undefined): Promise<UserOKRModel[] | null> {
  const t = await token.getToken();
  if (!t) return null;
  return new UserOKRApi().getObjectiveList((value) => {
    const env = envelopeOf(value);
    if (env.code === 0) {
      try {
        return initFromJson(env.data, taskId);
      } catch (e) {
        print('getObjectiveList unreadable', e);
        return null;
      }
    }
    print('getObjectiveList error', value === undefined ? 'no answer' : { code: env.code, msg: env.msg });
    return null;
  }, t);
}

const toLink = (o: UserOKRModel): LinkObjective => ({
  id: o.id,
  content: o.content,
  keyResults: o.userTaskRespList.filter((kr) => kr != null),
});

/** Links a personal to-do to one key result of the user's own objectives, which it loads itself. */
export function UserOKRLinkBottomSheet({ taskId, onDone }: UserOKRLinkBottomSheetProps) {
  const [list, setList] = useState<UserOKRModel[]>([]);
  // loaded once per opening, ordered by the link it opened with
  const [openedWith] = useState(taskId);
  useEffect(() => {
    let live = true;
    void getUserOKRModel(openedWith).then((loaded) => {
      if (live && loaded) setList(loaded);
    });
    return () => {
      live = false;
    };
  }, [openedWith]);
  return (
    <OKRLinkFrame
      color={PERSONAL_COLOR}
      taskId={taskId}
      objectives={list.map(toLink)}
      onDone={onDone}
      testId="userOKRLink"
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
