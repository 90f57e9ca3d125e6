/*
 * Shows one objective out of the shared list holder and lets its owner edit it or update progress.
 * The page keeps just the id and looks the record up again whenever it needs it, so the holder
 * stays the single source. The parent objective is loaded separately and feeds the parent link
 * alone; the rest of the page does not wait for it.
 */
import { useEffect } from 'react';
import type { CompanyOKRListProvider } from '../../../../provider/companyOKRListProvider';
import { readHolder, useHolder } from '../../../../provider/registry';
import type { UserModelProvider } from '../../../../provider/userModelProvider';
import { appNavigator } from '../../../../routes/navigator';
import { useRoute } from '../../../../routes/NavigatorView';
import { GroupKRCard } from '../../../../widget/groupOKRCard';
import { useAlive } from '../../../../tools/useAlive';
import { PageFrame } from '../../../../widget/PageFrame';
import { useLoad } from '../../../../widget/hooks/useLoad';
import { editGroupOKRRoute } from '../../../../routes/names/okrCompany';
import { EditGlyph } from '../../../../widget/companyGlyphs';
import { alignedRoute, parentOKRRoute, updateProgressRoute } from '../../../../routes/names/okrCompany';
import { loadParent } from './detailData';
import { DetailTitle, KRSection, ObjectiveBox, ParentLink, RecordSection } from './detailParts';
import styles from './detail.module.css';

/**
 * "详情" of one of the member's own objectives. It shows the list holder's
 * current record, found by id at every build (a pin or a reload moves it);
 * when the objective leaves the list the page closes.
 */
export function ShowGroupOKRPage({ objectiveId }: { objectiveId: number | null }) {
  const route = useRoute();
  const okrs = useHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  useHolder<UserModelProvider>('UserModelProvider');
  const alive = useAlive();
  // A missing id gives a negative index, and reading the list there yields undefined; `gone` below
  // rests on that.
  const okr = okrs.list[okrs.findObjectiveIndexByID(objectiveId)];
  // once per page and after each edit (below): the objective is read as it stands at that moment
  const parentLoad = useLoad(() => {
    const o = okrs.list[okrs.findObjectiveIndexByID(objectiveId)];
    return loadParent(o?.parentId, o?.parentType);
  }, objectiveId);
  // Null until a parent has loaded. A tap on the parent link does nothing until then, because the
  // parent page is handed the loaded record and not an id.
  const parent = parentLoad.data ?? null;

  const gone = okr === undefined;
  // Closing the page is a side effect and has to wait until the render is done. The page names its
  // own route, so the pop is meant for this page and not for one opened above it.
  useEffect(() => {
    if (gone) appNavigator().popIfTop(route);
  }, [gone, route]);
  // This early return has to stay below every hook: placed higher, it would change the number of
  // hooks run once the objective disappears, and React would throw.
  if (!okr)
    return (
      <PageFrame title="详情" titleColor="var(--company)" testId="companyOKR.detail.page">
        {null}
      </PageFrame>
    );

  const edit = async () => {
    // The edit page is addressed by position, so the index is looked up at the tap and not kept
    // from an earlier render.
    const i = okrs.findObjectiveIndexByID(objectiveId);
    if (i < 0) return;
    await appNavigator().push(editGroupOKRRoute(i));
    const holder = readHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
    // The position may have changed during the edit. If the objective was at 2 and is now at 0,
    // reusing 2 would update another objective's count. When it has left the list or this page is
    // gone, nothing is refreshed.
    const now = holder.findObjectiveIndexByID(objectiveId);
    if (now < 0 || !alive.current) return;
    // an @ added or removed in the edit changes the card's counter, parent or none
    void holder.updateAtCountAt(now);
    await parentLoad.reload();
  };

  const updateProgress = (krId: number | null) =>
    void appNavigator().push(updateProgressRoute(objectiveId, krId));

  return (
    <PageFrame
      title="详情"
      titleColor="var(--company)"
      testId="companyOKR.detail.page"
      background="var(--ground)"
      actions={
        <button type="button" className={styles.iconButton} aria-label="编辑目标" onClick={() => void edit()}>
          <EditGlyph size={54} color="#000000" />
        </button>
      }
    >
      <div className={styles.white}>
        <DetailTitle okr={okr} name={okr.realName} avatarUrl={okr.headImgUrl} />
        <ParentLink
          okr={okr}
          parent={parent}
          gap=" "
          failed={parentLoad.phase === 'failed'}
          onRetry={() => void parentLoad.reload()}
          onTap={() => parent && void appNavigator().push(parentOKRRoute(parent))}
        />
        <ObjectiveBox okr={okr} onDown={() => void appNavigator().push(alignedRoute(okr.id))} />
      </div>
      <div className={styles.gap} />
      <KRSection
        okr={okr}
        headSize={36}
        card={(kr) => <GroupKRCard kr={kr} onRingTap={() => updateProgress(kr.id)} />}
      />
      <div className={styles.gap} />
      <RecordSection okr={okr} name={okr.realName} />
    </PageFrame>
  );
}
