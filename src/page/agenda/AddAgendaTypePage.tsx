import { useState } from 'react';
import { useCloseSelf } from '../../routes/NavigatorView';
import { appNavigator } from '../../routes/navigator';
import { toastTools } from '../../tools/toastTools';
import { useSubmit } from '../../widget/hooks/useSubmit';
import { TYPE_NAME_MAX, checkTypeName } from './agendaRules';
import { FormFrame } from './FormFrame';

/** Creates the group; resolves whether the server accepted it. */
type Props = { callback: (name: string) => Promise<boolean> };

/**
 * Names a new to-do group; the opener creates it. The page waits for the
 * server: it closes with true once the group exists and stays, with the name
 * as typed, when it was refused. Close gives false.
 */
function AgendaTypeForm({ callback, accent }: Props & { accent: string }) {
  const [text, setText] = useState('');
  const { busy, submit } = useSubmit();
  const closeSelf = useCloseSelf();
  const confirm = () =>
    void submit(async () => {
      const refused = checkTypeName(text);
      if (refused) {
        toastTools.showTips(refused);
        return;
      }
      if (await callback(text)) closeSelf(true);
    });
  return (
    <FormFrame
      title="创建分组"
      accent={accent}
      onConfirm={confirm}
      onClose={() => void appNavigator().maybePop(false)}
      busy={busy}
      text={text}
      onText={setText}
      maxLength={TYPE_NAME_MAX}
      placeholder="请输入分组名称"
      testId="agenda.typeForm"
      fieldTestId="agenda.typeForm.name"
    />
  );
}

export function AddPersonalAgendaTypePage(props: Props) {
  return <AgendaTypeForm {...props} accent="var(--personal)" />;
}

export function AddGroupAgendaTypePage(props: Props) {
  return <AgendaTypeForm {...props} accent="var(--company)" />;
}
