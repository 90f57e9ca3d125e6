/*
 * Draws one level of a company's organisation for an administrator, either the top level or a
 * single department, and carries out the changes made there. One screen serves both cases: a
 * LevelKind record supplies the wording and the flag that decides which level is loaded, which
 * parent a new department gets and which sheet opens. Loaded data becomes the node the rows are
 * drawn from, and a tap on a row travels back to the screen through a shared handlers ref. An
 * accepted change is either patched into the loaded level, when its result is already known here,
 * or followed by a reload.
 */
import { memo, useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { appNavigator, showDialog } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import type { UserModelProvider } from '../../../provider/userModelProvider';
import { CompanyOrganizationModel } from '../../../model/company/companyOrganizationModel';
import { SearchStaff } from '../../../model/company/searchStaff';
import { send, type Outcome } from '../../../http/result';
import { stringTools } from '../../../tools/stringTools';
import { toastTools } from '../../../tools/toastTools';
import { LoadView } from '../../../widget/LoadView';
import { useLoad } from '../../../widget/hooks/useLoad';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import { BackArrow } from '../../../widget/PageFrame';
import { StaffBareRow } from '../../../widget/listItems';
import { CustomDialog, CustomInputDialogContent } from '../../../widget/inputDialogs';
import { TextEditingController } from '../../../widget/textEditingController';
import {
  delCommonHintDialog,
  delGroupHintDialog,
  cancelDismissCompanyHintDialog,
  dismissCompanyHintDialog,
  dismissCompanyTipsHintDialog,
} from '../../../widget/hintDialog';
import frame from '../../../widget/PageFrame.module.css';
import { editWorkmateRoute } from '../../../routes/names/company';
import { inviteByLinkRoute } from '../../../routes/names/company';
import { LevelRows } from '../../../widget/staff/LevelRows';
import { staffShownName } from './adminTexts';
import { openOverlay, type OverlayHandle } from './dialogHandle';
import { BranchEditMoreBottomSheet, CompanyEditMoreBottomSheet } from './editMoreSheets';
import { ActionRow } from '../../../widget/ActionRow';
import { useInFlight } from '../../../tools/inFlight';
import styles from './org.module.css';
import { inFlight } from '../../../tools/inFlightByKey';
import { useAlive } from '../../../tools/useAlive';
import { companyOps, loadOrgLevel } from './adminData';

const ICONS = 'assets/icons/about/';

/** What differs between the company level and a department. */
interface LevelKind {
  /**
   * Besides the wording, this flag selects the loaded id, the parent of a new department, the
   * title, the invite route and the sheet behind 更多操作.
   */
  top: boolean;
  /**
   * Goes to member rows; department rows carry a fixed 删除 at both levels.
   */
  removeText: string;
  selfRefusal: string;
  /**
   * Used twice: as the bottom bar's button and as the title of the name dialog it opens.
   */
  addText: string;
  addHint: string;
  addSuccess: string;
}
const TOP: LevelKind = {
  top: true,
  removeText: '移除',
  selfRefusal: '不能移除自己',
  addText: '添加部门',
  addHint: '请输入部门名称',
  addSuccess: '创建部门成功',
};
const BRANCH: LevelKind = {
  top: false,
  removeText: '删除',
  selfRefusal: '不能删除自己',
  addText: '添加子部门',
  addHint: '请输入子部门名称',
  addSuccess: '创建子部门成功',
};

/**
 * Stands in until the first load has data, so the render code can read node without null checks.
 * It is shared between screens and must not be mutated.
 */
const EMPTY = new CompanyOrganizationModel();

/**
 * Members and departments sit in one list, so the id alone does not identify a child: member 5 and
 * department 5 are different entries.
 */
const sameChild = (a: CompanyOrganizationModel, b: CompanyOrganizationModel) =>
  a.type === b.type && a.id === b.id;

/**
 * A department name dialog's content: it closes itself once the server took
 * the name, and while the name is on its way the confirm works, further taps
 * send nothing and back waits for the answer, so a refusal finds the dialog
 * still open with the name as typed.
 */
function NameDialog({
  title,
  hint,
  send,
}: {
  title: string;
  hint: string;
  send: (name: string) => Promise<boolean>;
}) {
  // Memoised so that the typed text survives the re-render when busy changes.
  const controller = useMemo(() => new TextEditingController(), []);
  const route = useRoute();
  const { busy, submit } = useSubmit();
  return (
    <CustomDialog>
      <CustomInputDialogContent
        title={title}
        hint={hint}
        controller={controller}
        busy={busy}
        cancel={() => appNavigator().popIfTop(route)}
        confirm={() => {
          // a name of nothing but spaces is no name
          if (stringTools.isBlank(controller.text)) {
            toastTools.showTips('部门名称不能为空');
            return;
          }
          // The name goes out as typed, since the blank check does not trim it. Only an answer of
          // true closes the dialog, and the pop names this dialog's own route because other pages
          // may have moved by the time the answer comes.
          void submit(async () => {
            if (await send(controller.text)) appNavigator().popIfTop(route);
          });
        }}
      />
    </CustomDialog>
  );
}

function nameDialog(title: string, hint: string, send: (name: string) => Promise<boolean>) {
  void showDialog(() => <NameDialog title={title} hint={hint} send={send} />, {
    name: 'CustomDialog.input',
    barrierDismissible: false,
  });
}

/** Sends one change and answers whether the server took it; a refusal is told once, in the server's words. */
async function change(pending: Promise<Outcome<unknown>>, okText: string): Promise<boolean> {
  return (await send(pending, { ok: okText })).kind === 'accepted';
}

// the rows' heights in design units: a member's row and a department's (each with a divider under it)
const MEMBER_UNITS = 180;
/**
 * These numbers tell LevelRows how much room to give a row, so they have to change together with
 * the rows' styling.
 */
const DEPARTMENT_UNITS = 160;

interface RowHandlers {
  delStaff: (m: CompanyOrganizationModel) => unknown;
  delGroup: (d: CompanyOrganizationModel) => unknown;
  goEditWorkmatePage: (m: CompanyOrganizationModel) => Promise<void>;
}

// a fling builds these rows by the dozen a frame: the slot draws the divider and the sliding
// row's content is the member's own box, so no element goes to a wrapper
const SettingMemberRow = memo(function SettingMemberRow({
  node,
  place,
  removeText,
  handlers,
}: {
  node: CompanyOrganizationModel;
  place: CSSProperties;
  removeText: string;
  /**
   * A ref instead of plain callbacks: its identity stays the same between renders, so new closures
   * in the screen do not defeat memo. It is read at tap time.
   */
  handlers: { current: RowHandlers };
}) {
  return (
    <div style={place} className={styles.lined}>
      <ActionRow
        action={removeText}
        onAction={() => void handlers.current.delStaff(node)}
        contentClassName={styles.memberWrap}
        testId="org.setting.member"
      >
        <StaffBareRow
          name={staffShownName(node)}
          url={node.headImg}
          subtitle={node.status === 1 ? '未激活' : ''}
          className={styles.memberPerson}
        />
        <button
          type="button"
          className={styles.edit}
          aria-label={`编辑${staffShownName(node)}`}
          onClick={() => void handlers.current.goEditWorkmatePage(node)}
        >
          <img src="assets/icons/okr/edit.svg" alt="" />
        </button>
      </ActionRow>
    </div>
  );
});

/**
 * Anything that is not a member is drawn by this row. It needs no removeText because deleting a
 * department is worded alike at both levels.
 */
const SettingDepartmentRow = memo(function SettingDepartmentRow({
  node,
  place,
  handlers,
}: {
  node: CompanyOrganizationModel;
  place: CSSProperties;
  handlers: { current: RowHandlers };
}) {
  return (
    <div style={place} className={styles.lined}>
      <ActionRow
        action="删除"
        onAction={() => void handlers.current.delGroup(node)}
        testId="org.setting.department"
      >
        <div className={styles.deptRow}>
          <span className={styles.tile}>
            <img src={`${ICONS}branch.svg`} alt="" />
          </span>
          <span className={styles.iconText}>{node.departmentName ?? ''}</span>
        </div>
      </ActionRow>
    </div>
  );
});

function LevelScreen({
  companyId,
  departmentId,
  kind,
}: {
  companyId: number | null;
  departmentId: number | null;
  kind: LevelKind;
}) {
  // The key names the level being shown: company 7 gives "7/0" at the top and "7/31" for
  // department 31. The top level uses 0 whatever departmentId holds, so loader and key have to
  // apply the same rule.
  const level = useLoad(
    () => loadOrgLevel(companyId, kind.top ? 0 : departmentId),
    `${companyId}/${kind.top ? 0 : departmentId}`,
  );
  const node = level.data ?? EMPTY;
  // Patches the loaded level without a request. Before any data has arrived the update is skipped,
  // so EMPTY never gets turned into loaded data.
  const setNode = (update: (n: CompanyOrganizationModel) => CompanyOrganizationModel) =>
    level.setData((n) => (n ? update(n) : n));
  // Requests can outlast the page; this is checked after the await, before the level is patched.
  const alive = useAlive();
  // one request per row action at a time; a second tap while the first is out does nothing
  const [once] = useState(() => inFlight());
  const dismissing = useInFlight();

  const getWholeFramework = level.reload;

  // Takes one child out by building a new model, leaving the old one untouched. Null entries in
  // the list are kept, as sameChild cannot compare them. With department 5 and member 5 loaded,
  // dropping the member leaves the department.
  const dropChild = (child: CompanyOrganizationModel) =>
    setNode((n) => {
      const next = new CompanyOrganizationModel({
        ...n,
        sonOrganizationRespList: n.sonOrganizationRespList.filter((c) => !c || !sameChild(c, child)),
      });
      return next;
    });

  // The prefixes d and m keep the keys apart, so department 5 and member 5 do not block each
  // other. The confirmation runs inside the guard too, which stops a second tap from opening a
  // second dialog.
  const delGroup = (child: CompanyOrganizationModel) =>
    once(`d${child.id}`, async () => {
      if ((await delGroupHintDialog(child.departmentName ?? '')) !== true) return;
      const ok = await change(companyOps.delGroup(companyId, child.id), '删除部门成功');
      if (ok && alive.current) dropChild(child);
    });

  const delStaff = (child: CompanyOrganizationModel) =>
    once(`m${child.id}`, async () => {
      // Without a user id, -1 is compared instead. The comparison uses userId, while the guard key
      // and the request use child.id; the two are not interchangeable.
      const me = readHolder<UserModelProvider>('UserModelProvider').userModel.userId ?? -1;
      if (me === child.userId) {
        toastTools.showTips(kind.selfRefusal);
        return;
      }
      // Anything but an explicit true, including a dialog closed without an answer, counts as no.
      if ((await delCommonHintDialog(staffShownName(child))) !== true) return;
      const ok = await change(companyOps.delStaff(child.id), '删除成功');
      if (ok && alive.current) dropChild(child);
    });

  const goEditWorkmatePage = async (child: CompanyOrganizationModel) => {
    // The edit page receives the child together with the level it was opened from, so the
    // department fields come from node and not from the child.
    const staff = new SearchStaff({
      departmentId: node.id,
      departmentName: node.departmentName,
      id: child.id,
      staffName: child.staffName,
      userPhone: child.userPhone,
      status: child.status,
    });
    await appNavigator().push(editWorkmateRoute(staff, companyId));
    // The edit page hands nothing back to this code, so the level is fetched again whether or not
    // something was changed there.
    void getWholeFramework();
  };

  const goCreateBranch = () => {
    // The top screen has no departmentId, so the parent is the id of the loaded root node; a
    // department uses the id it was opened with.
    const parent = kind.top ? node.id : departmentId;
    nameDialog(kind.addText, kind.addHint, async (name) => {
      const ok = await change(companyOps.addDepartment(companyId, name, parent), kind.addSuccess);
      // A reload and not a patch: change answers only true or false, so the new department's id is
      // not known here.
      if (ok) void getWholeFramework();
      return ok;
    });
  };

  const goEditBranchName = () => {
    nameDialog('修改当前部门名称', node.departmentName ?? '', async (name) => {
      const ok = await change(companyOps.modifyDepartment(companyId, name, departmentId), '修改成功');
      // The new name is known, so it is patched in and the title follows. The reload after the
      // sheet does not cover this, because it starts once the sheet is closed, while the name is
      // still being typed.
      if (ok && alive.current) setNode((n) => new CompanyOrganizationModel({ ...n, departmentName: name }));
      return ok;
    });
  };

  const goAdminCreateWorkmatesPage = async () => {
    if (companyId == null) return;
    if (kind.top) {
      void appNavigator().push(inviteByLinkRoute(companyId));
      return;
    }
    // For a department the invite route also carries its id, and the level is reloaded on return.
    await appNavigator().push(inviteByLinkRoute(companyId, departmentId));
    void getWholeFramework();
  };

  // Acts on the company list's current company. Status 0 leads to dismissal, status 1 to
  // cancelling one, and other values do nothing. The sheet stays open until the server agrees, so
  // a refusal or a declined confirmation leaves it in place.
  const dismissAndcancle = (sheet: OverlayHandle<unknown>) =>
    dismissing.run(async () => {
      const companies = readHolder<CompanyListProvider>('CompanyListProvider');
      const current = companies.companyList.length > 0 ? companies.current : null;
      const status = current?.companyStatus ?? 0;
      let ok: boolean;
      if (status === 0) {
        // A missing balance counts as 0 and lets dismissal go on; a balance of 12.5 shows the tips
        // dialog and ends here, before anything is sent.
        const balance = current?.balance ?? 0;
        if (balance > 0) {
          await dismissCompanyTipsHintDialog();
          return;
        }
        if ((await dismissCompanyHintDialog()) !== true) return;
        ok = await companies.dismissCompanyById(companies.getCurCompanyId());
      } else if (status === 1) {
        if ((await cancelDismissCompanyHintDialog()) !== true) return;
        ok = await companies.cancleDismissCompanyById(companies.getCurCompanyId());
      } else {
        return;
      }
      if (ok) {
        sheet.close();
        void companies.initCompanyListFromService();
      }
    });

  const goEditMorePage = async () => {
    if (kind.top) {
      // The callbacks refer to sheet before openOverlay has returned it. That works because they
      // run on a later tap; calling one during openOverlay would throw. Choice 0 leaves closing to
      // the dismissal flow.
      const sheet: OverlayHandle<unknown> = openOverlay(
        'sheet',
        () => (
          <CompanyEditMoreBottomSheet
            onClose={() => sheet.close()}
            onChoice={(i) => (i === 0 ? void dismissAndcancle(sheet) : sheet.close())}
          />
        ),
        { name: 'CompanyEditMoreBottomSheet' },
      );
      await sheet.done;
      return;
    }
    const sheet: OverlayHandle<unknown> = openOverlay(
      'sheet',
      () => (
        <BranchEditMoreBottomSheet
          onClose={() => sheet.close()}
          onChoice={(i) => {
            // Closed first, so that the name dialog does not open on top of the sheet.
            sheet.close();
            if (i === 1) goEditBranchName();
          }}
        />
      ),
      { name: 'BranchEditMoreBottomSheet' },
    );
    await sheet.done;
    void getWholeFramework();
  };

  // the rows are drawn once and keep their handlers: these reach the newest ones
  const handlers = useRef({ delStaff, delGroup, goEditWorkmatePage });
  // Renewed on each render. Without this, a memoised row could go on calling closures from an
  // earlier render, for instance opening the edit page with the department fields of an outdated
  // node.
  handlers.current = { delStaff, delGroup, goEditWorkmatePage };
  const { removeText } = kind;
  // Type 2 is a member, anything else a department. The callback changes only with removeText, and
  // handlers can be left out of the dependencies because a ref keeps its identity.
  const renderRow = useCallback(
    (n: CompanyOrganizationModel, place: CSSProperties) =>
      n.type === 2 ? (
        <SettingMemberRow node={n} place={place} removeText={removeText} handlers={handlers} />
      ) : (
        <SettingDepartmentRow node={n} place={place} handlers={handlers} />
      ),
    [removeText],
  );

  const title = kind.top ? '管理组织架构/通讯录' : stringTools.getTitleSubName(node.departmentName);
  const close = () => void appNavigator().pop();

  // The empty flag asks whether data has arrived, not whether the level has children, so a level
  // without any still shows its footer count. The bottom bar lies outside LoadView and does not
  // depend on the load phase.
  return (
    <div
      className={styles.settingPage}
      data-testid={kind.top ? 'org.setting.page' : 'org.branchSetting.page'}
    >
      <header className={frame.bar}>
        <BackArrow onTap={close} />
        <h1 className={frame.title} style={{ color: 'var(--company)' }}>
          {title}
        </h1>
        <button type="button" className={styles.close} onClick={close}>
          关闭
        </button>
      </header>
      <main className={styles.settingBody}>
        <LoadView
          phase={level.phase}
          empty={level.data === undefined}
          emptyView={null}
          onRetry={() => void level.reload()}
          testId="org.setting.load"
        >
          {kind.top ? <div className={styles.divider} /> : null}
          <LevelRows
            node={node}
            memberUnits={MEMBER_UNITS}
            departmentUnits={DEPARTMENT_UNITS}
            render={renderRow}
          />
          <div className={styles.footer}>{node.getAllandNotActiveNum()}</div>
        </LoadView>
      </main>
      <footer className={styles.bottomBar}>
        <button type="button" className={styles.barButton} onClick={() => void goAdminCreateWorkmatesPage()}>
          添加成员
        </button>
        <button type="button" className={styles.barButton} onClick={goCreateBranch}>
          {kind.addText}
        </button>
        <button type="button" className={styles.barButton} onClick={() => void goEditMorePage()}>
          更多操作
        </button>
      </footer>
    </div>
  );
}

/** Managing the company's top level: departments, members and the company itself. */
export function AdminFrameworkSettingPage({ companyId }: { companyId: number | null }) {
  // The null departmentId is never sent as such: with TOP, the load uses 0 and a new department
  // takes the root node's id as parent.
  return <LevelScreen companyId={companyId} departmentId={null} kind={TOP} />;
}

/** Managing one department: its sub-departments, its members and its name. */
export function AdminBranchSettingPage({
  companyId,
  departmentId,
}: {
  companyId: number | null;
  departmentId: number | null;
}) {
  return <LevelScreen companyId={companyId} departmentId={departmentId} kind={BRANCH} />;
}
