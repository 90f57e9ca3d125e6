import { useEffect } from 'react';
import { appNavigator, showDialog } from '../../routes/navigator';
import { useRoute } from '../../routes/NavigatorView';
import type { LeaveGuard } from '../../routes/leaveGuard';
import { CustomContentDialog, SaveDialogContent } from '../dialogContents';

/** "内容有更新，是否提交保存？": not closed by a tap outside; each button closes it first. */
export function showSaveDialogContent(confirm: () => void, cancel: () => void): void {
  void showDialog(
    () => (
      <CustomContentDialog>
        <SaveDialogContent confirm={confirm} cancel={cancel} />
      </CustomContentDialog>
    ),
    { name: 'SaveDialog', barrierDismissible: false },
  );
}

/**
 * The leave rule of the forms: with changes the form stays and asks (the
 * system back is refused): "确定" runs `submit`, "取消" closes the form without
 * saving; without changes it closes. `changed` is read when the user leaves,
 * not when the form was drawn. A back while a save runs waits for its answer
 * first: an accepted save has closed the form already, a refused one leaves it
 * to ask. Returns the handler for the form's back arrow.
 */
export function useLeaveGuard(
  guard: LeaveGuard | undefined,
  changed: () => boolean,
  submit: () => void,
): () => void {
  const mine = useRoute();
  const ask = () => {
    if (!changed()) return true;
    showSaveDialogContent(submit, () => appNavigator().popIfTop(mine));
    return false;
  };
  useEffect(() => {
    if (!guard) return;
    guard.willPop = ask;
    return () => {
      guard.willPop = undefined;
    };
  });
  return () => {
    void (async () => {
      const nav = appNavigator();
      while (mine && mine.holds.size > 0) await Promise.allSettled([...mine.holds]);
      if (mine && nav.top !== mine) return;
      if (ask()) nav.popIfTop(mine);
    })();
  };
}
