import { useRef, useState } from 'react';
import { appNavigator } from '../../routes/navigator';
import { toastTools } from '../../tools/toastTools';
import { CheckGlyph, CloseGlyph } from '../../widget/glyphs';
import { TYPE_NAME_MAX, checkTypeName } from './agendaRules';
import styles from './addAgenda.module.css';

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
    <div className={styles.page} data-testid="agenda.typeForm">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label="关闭"
          onClick={() => appNavigator().pop(false)}
        >
          <CloseGlyph size={60} color="#999999" />
        </button>
        <h1 className={styles.title} style={{ color: accent }}>
          创建分组
        </h1>
        <button type="button" className={styles.barButton} aria-label="确定" onClick={confirm}>
          <CheckGlyph size={60} color={accent} />
        </button>
      </header>
      <div className={styles.body}>
        <textarea
          className={styles.field}
          rows={5}
          maxLength={TYPE_NAME_MAX}
          placeholder="请输入分组名称"
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, TYPE_NAME_MAX))}
          data-testid="agenda.typeForm.name"
        />
        <div className={styles.counter}>
          {text.length}/{TYPE_NAME_MAX}
        </div>
      </div>
    </div>
  );
}

export function AddPersonalAgendaTypePage(props: Props) {
  return <AgendaTypeForm {...props} accent="#FFA12B" />;
}

export function AddGroupAgendaTypePage(props: Props) {
  return <AgendaTypeForm {...props} accent="#479EFF" />;
}
