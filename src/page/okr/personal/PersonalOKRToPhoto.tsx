/*
 * Lays out one objective as a tall element that a caller can reach through pictureRef and turn
 * into an image. The objective first goes through pictureObjective, which blanks the progress if
 * asked, then to the static card and, when wanted, to a list of to-dos dated by pictureTime. The
 * user comes from the holder and the day from the app's clock. With no objective, the frame,
 * header and footer are still drawn.
 */
import type { Ref } from 'react';
import { UserKRModel, UserOKRModel } from '../../../model/userokr/userOKRModel';
import { useHolder } from '../../../provider/registry';
import type { UserModelProvider } from '../../../provider/userModelProvider';
import { avatar } from '../../../tools/avatar';
import { clock, formatLocal, inAppZone } from '../../../platform/clock';
import { AgendaCard } from '../../../widget/AgendaCard';
import { parseLocalDateTime } from '../../../model/user/agendaRule';
import type { AgendaModel } from '../../../model/user/agendaModel';
import { PersonalOKRStaticCard } from './staticCards';
import styles from './PersonalOKRToPhoto.module.css';

/**
 * Tops of the background bands in design units. Both lists step by 1805 (800 + 1805 = 2605), so a
 * plain band begins between each two picture bands, as 1805 does between 800 and 2605. The offsets
 * are fixed and do not follow the height of the content.
 */
const PICTURE_BANDS = [800, 2605, 4410, 6215, 8020, 9825, 11630];
const PLAIN_BANDS = [1805, 3610, 5415, 7220, 9025, 10830];

/**
 * A to-do's next reminder as a date: the picture is looked at on other days
 * than it was made, when "今天" or "明天" would be wrong.
 */
export function pictureTime(a: AgendaModel): string {
  // the card's own wording fills the cached next reminder when it is missing
  if (a.getNotifyTime() === '') return '';
  // Read only after the getNotifyTime call above, which may fill this field. A value that cannot
  // be parsed gives an empty text.
  const due = parseLocalDateTime(a.lastCompleteTime);
  if (!due) return '';
  // The year is written only when it differs from the current one in the app's zone: a reminder
  // for 3 January 2027 at 08:00 reads "2027年01月03日 08:00" in a picture made in 2026, and "01月03日
  // 08:00" in one made in 2027.
  const sameYear = due.getFullYear() === inAppZone(clock.now()).getFullYear();
  return formatLocal(due, sameYear ? "MM'月'dd'日' HH:mm" : "yyyy'年'MM'月'dd'日' HH:mm");
}

/** The objective as the picture draws it: without progress every figure reads 0. */
export function pictureObjective(okr: UserOKRModel, showProgress: boolean): UserOKRModel {
  if (showProgress) return okr;
  // The zeros go into a copy made through JSON, because the record passed in belongs to the caller
  // and is drawn elsewhere too. With progress shown, the caller's own object is returned, so the
  // result must not be modified.
  const copy = UserOKRModel.fromJson(okr.toJson());
  copy.progress = 0;
  for (const kr of copy.userTaskRespList) if (kr) kr.progress = 0;
  return copy;
}

/** One objective laid out as a tall picture: the user, the objective card, optionally the to-dos, the footer. */
export function PersonalOKRToPhoto({
  pictureRef,
  showProgress = true,
  showTodos = false,
  objective,
}: {
  pictureRef?: Ref<HTMLDivElement>;
  showProgress?: boolean | null;
  showTodos?: boolean | null;
  objective: UserOKRModel | undefined;
}) {
  const users = useHolder<UserModelProvider>('UserModelProvider');
  const user = users.userModel;
  const now = inAppZone(clock.now());
  // The parameter's default covers only undefined, so a null is turned into true here. A null
  // showTodos, by contrast, counts as off.
  const okr = objective ? pictureObjective(objective, showProgress ?? true) : undefined;
  const krs = okr?.userTaskRespList.filter((k): k is UserKRModel => k !== null) ?? [];
  return (
    <div ref={pictureRef} className={styles.frame} data-testid="okr.picture">
      {PICTURE_BANDS.map((top) => (
        <div
          key={top}
          className={styles.band}
          style={{
            top: `calc(${top} * var(--u))`,
            backgroundImage: 'url(assets/images/share/background.png)',
          }}
        />
      ))}
      {PLAIN_BANDS.map((top) => (
        <div key={top} className={styles.plain} style={{ top: `calc(${top} * var(--u))` }} />
      ))}
      <div className={styles.body}>
        <div className={styles.head}>
          <img src={avatar.getAvatar(user.headImgUrl)} alt="" />
          <div>
            <div>{user.realName || '未设置'}</div>
            <div className={styles.day}>
              {now.getMonth() + 1}月{now.getDate()}日在<span className={styles.product}>Corvel</span>修炼
            </div>
          </div>
        </div>
        {okr && <PersonalOKRStaticCard color="#FFA12B" grey="#999999" objective={okr} picture />}
        <div className={styles.gap} />
        {showTodos && okr && (
          <div className={styles.todos} data-testid="okr.picture.todos">
            {krs.map((kr, i) => (
              <div key={kr.id ?? i} className={styles.todoBlock}>
                <div className={styles.todoHead}>{kr.content}</div>
                {kr.todoList.map((t, j) =>
                  t ? <AgendaCard key={t.id ?? j} agenda={t} timeText={pictureTime(t)} /> : null,
                )}
              </div>
            ))}
          </div>
        )}
        <div className={styles.foot}>
          <img src="assets/images/share/download.png" alt="" />
          <span>看见目标 看见进步</span>
        </div>
      </div>
    </div>
  );
}
