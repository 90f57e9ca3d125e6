import { useReducer, useState } from 'react';
import { PERSONAL_COLOR } from '../../../config/staticMember';
import { nextRank, type AgendaModel } from '../../../model/user/agendaModel';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { stringTools } from '../../../tools/stringTools';
import { toastTools } from '../../../tools/toastTools';
import { useSubmit } from '../../../widget/useSubmit';
import { RANK_COLORS } from '../../../widget/AgendaCard';
import { CheckGlyph, CloseGlyph, LinkGlyph } from '../../../widget/glyphs';
import { showLocationBottomSheet } from '../../../widget/LocationBottomSheet';
import { showTimeSelectBottomSheet } from '../../../widget/timeSelect/TimeSelectBottomSheet';
import { ACCENT, GREY, TEXT_MAX, formStyles, useSettledTap } from './formParts';
import styles from './AddPersonalKRAgendaPage.module.css';
import { limitedText } from '../../../widget/limitedText';

function PlaceIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path
        d="M12 21s7-6.2 7-11.5A7 7 0 0 0 5 9.5C5 14.8 12 21 12 21Z"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
      />
      <circle cx="12" cy="9.5" r="2.5" fill="none" stroke={color} strokeWidth="1.8" />
    </svg>
  );
}

function ClockIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <circle cx="12" cy="12" r="8.5" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M12 7.5V12l3 2" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A to-do of a key result: text, urgency, place and reminder, written into the
 * record it is given (openers pass a new one or a copy). The key result is the
 * opener's, so the link button only shows it. An opener that stores the to-do
 * on the server answers whether it was taken; until then the form stays.
 */
export function AddPersonalKRAgendaPage({
  agenda,
  callback,
  mode,
}: {
  agenda: AgendaModel;
  callback?: (a: AgendaModel) => void | boolean | Promise<boolean>;
  mode: number;
}) {
  const mine = useRoute();
  const { busy, submit: run } = useSubmit();
  const [text, setText] = useState(agenda.content ?? '');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const hasPlace = !!agenda.scheduleAddress;
  const hasReminder = agenda.notifyTimeType != null && agenda.notifyTimeType !== -1;

  const submit = useSettledTap(
    () =>
      void run(async () => {
        agenda.content = text;
        if (stringTools.isBlank(text)) {
          toastTools.showTips('待办内容不能为空');
          return;
        }
        if ((await callback?.(agenda)) === false) return;
        appNavigator().popIfTop(mine);
      }),
  );

  const choosePlace = async () => {
    const place = await showLocationBottomSheet({
      accentColor: PERSONAL_COLOR,
      place: agenda.scheduleAddress,
    });
    if (place === undefined) return;
    agenda.scheduleAddress = place;
    redraw();
  };

  const chooseTime = async () => {
    const r = await showTimeSelectBottomSheet({
      schemeIndex: 0,
      mode: agenda.notifyTimeType,
      startDate: agenda.notifyStartTime,
      endDate: agenda.notifyEndTime,
      timeOfDay: agenda.notifyTime,
      repeatValue: agenda.notifyTimePrefix,
      nextNotifyTime: agenda.lastCompleteTime,
    });
    if (!r) return;
    agenda.setTime(r.kind, r.startDate, r.endDate, r.timeOfDay, r.repeatValue);
    agenda.lastCompleteTime = null;
    redraw();
  };

  return (
    <div className={styles.page} data-testid="okr.krAgendaForm">
      <header className={styles.bar}>
        <button
          type="button"
          className={formStyles.tick}
          aria-label="关闭"
          onClick={() => void appNavigator().maybePop()}
        >
          <CloseGlyph size={45} color={GREY} />
        </button>
        <h1 className={styles.title}>{mode === 1 ? '编辑待办' : '新建待办'}</h1>
        <button
          type="button"
          className={busy ? `${formStyles.tick} ${formStyles.busy}` : formStyles.tick}
          aria-label="保存"
          aria-busy={busy}
          data-testid="okr.krAgendaForm.submit"
          onClick={submit}
        >
          <CheckGlyph size={54} color={ACCENT} />
        </button>
      </header>
      <textarea
        className={styles.field}
        value={text}
        placeholder="请输入待办事项内容..."
        rows={5}
        data-testid="okr.krAgendaForm.content"
        {...limitedText(TEXT_MAX, setText)}
      />
      <div className={styles.tools}>
        <button
          type="button"
          className={styles.tool}
          aria-label="紧急程度"
          onClick={() => {
            agenda.rankLevel = nextRank(agenda.rankLevel);
            redraw();
          }}
        >
          <span className={styles.dot} style={{ background: RANK_COLORS[agenda.rankLevel ?? 1] ?? GREY }} />
        </button>
        <button type="button" className={styles.tool} aria-label="关联关键结果">
          <LinkGlyph size={54} color={ACCENT} />
        </button>
        <button type="button" className={styles.tool} aria-label="地点" onClick={() => void choosePlace()}>
          <PlaceIcon color={hasPlace ? ACCENT : GREY} />
        </button>
        <button type="button" className={styles.tool} aria-label="提醒时间" onClick={() => void chooseTime()}>
          <ClockIcon color={hasReminder ? ACCENT : GREY} />
        </button>
      </div>
    </div>
  );
}
