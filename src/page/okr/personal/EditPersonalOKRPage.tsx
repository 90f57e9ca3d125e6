import { UserKRModel } from '../../../model/userokr/userOKRModel';
import { appNavigator } from '../../../routes/navigator';
import { PageFrame } from '../../../widget/PageFrame';
import { OKRLayout } from './okrForm';
import { editPersonalKRRoute, editPersonalORoute } from '../../../routes/names/okrPersonal';
import { positionOf, useListedOKR } from './useListedOKR';

/**
 * "编辑": a stored objective; every change goes to the server at once through
 * the list holder. The objective and key-result forms wait for that answer:
 * they close when it was taken and stay with what was typed when it was not.
 */
export function EditPersonalOKRPage({ okrId }: { okrId: number }) {
  const { holder, okr } = useListedOKR(okrId);
  const nav = appNavigator();
  if (!okr) return null;
  const at = () => positionOf(holder, okrId);
  return (
    <PageFrame title="编辑" titleColor="var(--personal)" testId="okr.editOKR">
      <OKRLayout
        okr={okr}
        onEditO={() =>
          void nav.push(
            editPersonalORoute(okr.getUserOItem(), (item) => {
              if (item) {
                const i = at();
                return i >= 0 ? holder.editObjectiveAt(i, item) : false;
              }
              // back to the tab at once; the list reloads when the server has answered
              nav.pop();
              nav.pop();
              const i = at();
              if (i >= 0) void holder.deleteObjectiveAt(i);
            }),
          )
        }
        onAddKR={() =>
          void nav.push(
            editPersonalKRRoute(new UserKRModel({ targetId: okrId }), async (kr) => {
              if (!kr) return;
              const i = at();
              if (i < 0) return false;
              return holder.addUserKRModelAt(i, kr);
            }),
          )
        }
        onEditKR={(kr) =>
          void nav.push(
            editPersonalKRRoute(kr, (next) => {
              const i = at();
              const k =
                i >= 0 ? holder.list[i].userTaskRespList.findIndex((x) => x !== null && x.id === kr.id) : -1;
              if (k < 0) return next ? false : undefined;
              if (next) return holder.editUserKRModelAt(i, k, next.getUserKRItem());
              void holder.deleteUserKRModelAt(i, k);
            }),
          )
        }
      />
    </PageFrame>
  );
}
