import { useRef, useState } from 'react';
import { appNavigator } from '../../routes/navigator';
import { toastTools } from '../../tools/toastTools';
import { TYPE_NAME_MAX, checkTypeName } from './agendaRules';
import { FormFrame } from './FormFrame';

type Props = { callback: (name: string) => void };

/** Names a new to-do group; the opener creates it. Pops true on confirm, false on close. */
function AgendaTypeForm({ callback, accent }: Props & { accent: string }) {
  const [text, setText] = useState('');
  const confirmed = useRef(false);
  const confirm = () => {
    if (confirmed.current) return;
    const refused = checkTypeName(text);
    if (refused) {
      toastTools.showTips(refused);
      return;
    }
    confirmed.current = true;
    callback(text);
    appNavigator().pop(true);
  };
  return (
    <FormFrame
      title="创建分组"
      accent={accent}
      onConfirm={confirm}
      onClose={() => appNavigator().pop(false)}
      text={text}
      onText={(t) => setText(t.slice(0, TYPE_NAME_MAX))}
      maxLength={TYPE_NAME_MAX}
      placeholder="请输入分组名称"
      testId="agenda.typeForm"
      fieldTestId="agenda.typeForm.name"
    />
  );
}

export function AddPersonalAgendaTypePage(props: Props) {
  return <AgendaTypeForm {...props} accent="#FFA12B" />;
}

export function AddGroupAgendaTypePage(props: Props) {
  return <AgendaTypeForm {...props} accent="#479EFF" />;
}
