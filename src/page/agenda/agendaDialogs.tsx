import { showDialog } from '../../routes/navigator';
import { CustomContentDialog } from '../../widget/dialogContents';
import { TodoShowDialogContent } from './TodoShowDialogContent';

/** The display options a shake opens; resolves once the dialog has closed either way. */
export function openTodoShowDialog(o: {
  showUnstart: boolean;
  showDone: boolean;
  alg: number;
  onConfirm: (showUnstart: boolean, showDone: boolean, alg: number) => void;
}): Promise<void> {
  return showDialog(
    () => (
      <CustomContentDialog label="显示设置">
        <TodoShowDialogContent {...o} onCancel={() => {}} />
      </CustomContentDialog>
    ),
    { barrierDismissible: false, name: 'TodoShowDialog' },
  );
}
