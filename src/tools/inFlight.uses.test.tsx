/*
 * One table of cases drives one test body. Each case opens its screen with the answer that matters
 * held back, then gives two functions: one makes both tries, the other counts what left the
 * screen. The body runs the tries, expects a count of exactly 1, and only then lets the answer go.
 * Cases whose effect is a dialog or a page count entries on the navigator's stack instead of
 * requests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import '../provider';
import { freshWorld } from '../test/env';
import { fakeFetch } from '../test/fakeFetch';
import { preloadHomes } from '../test/preloadHomes';
import { NavigatorView } from '../routes/NavigatorView';
import type { RouteSpec } from '../routes/navigator';
import { login_logout } from '../routes/login_logout';
import { appRegistry } from '../provider/registry';
import type { CompanyListProvider } from '../provider/companyListProvider';
import { SearchCompanyResponse } from '../model/company/searchCompanyResponse';
import { setImagePickerLayer, type PickedImage } from '../platform/imagePicker';
import {
  createGroupRoute,
  okrNotificationSettingRoute,
  okrPeriodSettingRoute,
  okrSettingRoute,
  setCompanyOKRLeaderRoute,
} from '../routes/names/company';
import { groupHomeRoute } from '../routes/names/home';
import { CompanyOKRSettingModel } from '../model/company/companyOKRSettingModel';
import { RemindInfoModel } from '../model/user/remindInfoModel';
import type { RemindInfoProvider } from '../provider/remindInfoProvider';
import { LoginPwdPage } from '../page/login/LoginPwdPage';
import { ResetPwdStepOnePage } from '../page/login/ResetPwdStepOnePage';
import { ResetPwdStepTwoPage } from '../page/login/ResetPwdStepTwoPage';
import { FeedBackPage } from '../page/user/FeedBackPage';
import { ModifyPhoneStepTwoPage } from '../page/user/ModifyPhoneStepTwoPage';
import { PersonalSendComeListPage } from '../page/user/PersonalSendComeListPage';
import { flick, frontOf } from '../widget/SwipeRow.test-util';
import { ApplyPage } from '../page/company/join/ApplyPage';
import { AddGroupOKRPage } from '../page/okr/company/AddGroupOKRPage';
import { CompanyKRModel, CompanyOKRModel } from '../model/companyokr/companyOKRModel';
import { CreateCompanyVerifyPage } from '../page/company/create/CreateCompanyVerifyPage';
import { CreateCompanyReq } from '../model/company/createCompanyReq';
import { ShareSelectedOKRBottomSheet } from '../page/search/ShareSelectedOKRBottomSheet';
import { setClipboardLayer } from '../platform/clipboard';
import { PersonalSettingPage } from '../page/user/PersonalSettingPage';
import { ok, preloadAccount, stubObjectUrls, type } from '../page/user/account.test-util';
import { held } from '../page/company/groupPages.test-util';
import { SecurityAndPrivacyPage } from '../page/user/SecurityAndPrivacyPage';
import { ShareBottomSheet } from '../widget/share/ShareBottomSheet';
import { showCompanyOKRInheritBottomSheet } from '../widget/okrLink/CompanyOKRInheritBottomSheet';
import { KRForm } from '../page/okr/personal/krForm';
import { ObjectiveForm } from '../page/okr/personal/objectiveForm';
import { UserKRModel, UserOItem } from '../model/userokr/userOKRModel';
import { PersonalAgendaPage } from '../page/agenda/PersonalAgendaPage';
import { UserAuthPage } from '../page/user/UserAuthPage';

/**
 * The screens that keep a control to one request at a time (`useInFlight`, the keyed `inFlight`,
 * `useSubmit`, and the team page's latch), each driven as a user would: two quick taps, or a second
 * try while the first is out, send one request. The count is taken where the request leaves: at the
 * network, or at the picker, the clipboard, the question asked or the opener's save where the
 * screen's work goes there, whatever the clients look like.
 */

const settle = () =>
  act(async () => {
    // Each zero timer lets the promise callbacks queued before it run, and six in a row let a
    // chain such as answer, state change, next request play out. Work that needs longer is waited
    // for with findByTestId instead.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * The async callback makes act wait for promise work that the click sets off, and void drops
 * fireEvent's boolean.
 */
const click = (el: HTMLElement) => act(async () => void fireEvent.click(el));
const byTestId = (id: string) => screen.getByTestId(id);
const byRole = (role: string, name: string) => screen.getByRole(role, { name });
/** Two taps in one go, before any answer could come. */
const doubleTap = (el: () => HTMLElement) =>
  act(async () => {
    // The element is looked up again for each tap, and nothing is awaited between the two, so the
    // answer to the first cannot arrive before the second.
    fireEvent.click(el());
    fireEvent.click(el());
  });

/** An answer the test lets go by hand; every request waits for it. */
type Held = ReturnType<typeof held>;

/** A signed-in world with 星河科技 as the current company, the route shown over a plain home. */
async function show(route: RouteSpec | (() => React.ReactNode), roleType = 1) {
  const w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  appRegistry().get<CompanyListProvider>('CompanyListProvider').companyList = [
    SearchCompanyResponse.fromJson({ companyId: 1, companyName: '星河科技', roleType, companyUserStatus: 2 }),
  ];
  // A bare function is wrapped as a page named 'tested', the name the security case later expects
  // on the stack.
  const spec: RouteSpec =
    typeof route === 'function' ? { kind: 'page', name: 'tested', build: route } : route;
  // A route that has a load step finishes it before the push; page functions wrapped above have
  // none.
  await spec.load?.();
  // The plain home lies beneath, so a screen that closes itself has a page to go back to.
  w.nav.setRoot({ kind: 'page', name: 'home', build: () => <p>home</p> });
  // A test document has no layout, so a virtual list would measure zero height and draw no rows.
  // The mock context gives it a viewport of 2000 and rows of 100, room for 20.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <NavigatorView nav={w.nav} />
    </VirtuosoMockContext.Provider>,
  );
  await act(async () => void w.nav.push(spec));
  await settle();
  return w;
}

/** What a use needs: its screen opened with the answer held, the two tries, and what they sent. */
interface Use {
  /**
   * The count is a function, not a number, because it is read after both tries have been made. It
   * has to come to 1 then, so a case with earlier traffic on the same path must subtract it.
   */
  open: (held: Held) => Promise<{ twice: () => Promise<void>; sent: () => number }>;
}

const picture: PickedImage = { bytes: new Uint8Array([0xff, 0xd8]), name: 'a.jpg', mimeType: 'image/jpeg' };

/**
 * Two cases, the reminder switch and the reminder's time sheet, open screens that read this
 * organization tree, so they share the answer.
 */
const tree = ok({ id: 0, sonOrganizationRespList: [{ id: 3, type: 1, departmentName: '销售部' }] });

async function swipeGroupAway(name: string) {
  await click(screen.getAllByTestId('dropDownList.head')[0]);
  await settle();
  // If no row has that name, find gives undefined and the pointer event below throws, so a
  // vanished row fails the case loudly.
  const row = screen.getAllByTestId('agenda.filter.group').find((e) => e.dataset.name === name)!;
  // The three events form one drag of 200 to the left, from x 300 to x 100 at the same height; the
  // shared pointerId marks them as one finger.
  fireEvent.pointerDown(row, { clientX: 300, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: 100, clientY: 10, pointerId: 1 });
  fireEvent.pointerUp(row, { clientX: 100, clientY: 10, pointerId: 1 });
  await settle();
  // The swipe alone deletes nothing in this case's flow: the button it uncovers has to be pressed
  // as well.
  await click(byRole('button', '全部删除'));
  await settle();
}

const uses: [string, Use][] = [
  [
    'the account picture sheet: a double tap on 相册 opens the picker once',
    {
      open: async ({ answer }) => {
        // The picker gives its picture only after the held answer is let go, so it counts as open
        // during both taps.
        const pick = vi.fn(() => answer().then(() => picture));
        setImagePickerLayer({ pick });
        await show(() => <UserAuthPage />);
        await click(byTestId('auth.tile.0'));
        await settle();
        return {
          twice: async () => {
            // The button is found once, before the taps, so both clicks land on the same element
            // even if the sheet would go away after the first.
            const gallery = byRole('button', '相册');
            await act(async () => {
              fireEvent.click(gallery);
              fireEvent.click(gallery);
            });
          },
          sent: () => pick.mock.calls.length,
        };
      },
    },
  ],
  [
    'the OKR settings’ reminder switch: a double tap sends one change',
    {
      open: async ({ answer }) => {
        // Only the change itself is held. The two reads answer at once, since the switch has to be
        // on the screen before it can be tapped.
        const f = fakeFetch({
          'GET OKRSetting': ok({ companyId: 1, status: 2 }),
          'GET organization/getCompanyOrganization': tree,
          'POST OKRSetting/okrReminderSettings': answer,
        });
        await show(okrSettingRoute());
        return {
          twice: async () => {
            const sw = byRole('switch', 'OKR进度更新提醒');
            await act(async () => {
              fireEvent.click(sw);
              fireEvent.click(sw);
            });
          },
          sent: () => f.count('POST OKRSetting/okrReminderSettings'),
        };
      },
    },
  ],
  [
    'the agenda’s group delete: swiping the group away again while it is deleted sends one delete',
    {
      open: async ({ answer }) => {
        const f = fakeFetch({
          'GET user/getUserTodoList': ok([]),
          'GET todo/list': ok([]),
          'GET todo/listTodoType': ok([{ id: 3, typeName: '工作' }]),
          'GET objective/getTargetContentList': ok([]),
          'DELETE todo/delTodoType': answer,
        });
        await show(() => <PersonalAgendaPage />);
        return {
          // The second pass repeats the whole gesture, so the group must still be listed. It is,
          // because the delete has no answer yet.
          twice: async () => {
            await swipeGroupAway('工作');
            await swipeGroupAway('工作');
          },
          sent: () => f.count('DELETE todo/delTodoType'),
        };
      },
    },
  ],
  [
    'the agenda’s group create: a double tap on 确定 creates one group',
    {
      open: async ({ answer }) => {
        const f = fakeFetch({
          'GET user/getUserTodoList': ok([]),
          'GET todo/list': ok([]),
          'GET todo/listTodoType': ok([]),
          'GET objective/getTargetContentList': ok([]),
          'POST todo/addTodoType': answer,
        });
        await show(() => <PersonalAgendaPage />);
        await click(screen.getAllByTestId('dropDownList.head')[0]);
        await settle();
        await click(byRole('button', '创建分组'));
        await settle();
        // The form may appear a little after the click, so findByTestId waits for it. The name is
        // filled in before the ticks, so that both taps have something to send.
        fireEvent.change(await screen.findByTestId('agenda.typeForm.name'), { target: { value: '健身' } });
        return {
          twice: async () => {
            const tick = byRole('button', '确定');
            await act(async () => {
              fireEvent.click(tick);
              fireEvent.click(tick);
            });
          },
          sent: () => f.count('POST todo/addTodoType'),
        };
      },
    },
  ],
  [
    'the team creation: a tap on 提交 once the team was made (the page kept under a sheet) creates no second one',
    {
      // This case also takes release, because its second try must come after the first answer and
      // not while it is out.
      open: async ({ answer, release }) => {
        const f = fakeFetch({
          'PUT companyInfo/createTeam': answer,
          'GET companyInfo/myCompanyList': ok([]),
        });
        await show(createGroupRoute());
        // Types into the sheet that is open and closes it with its done button; used once before
        // the first submit and once to close the sheet opened during it.
        const name = async (value: string) => {
          fireEvent.change(byTestId('textfieldBottomSheet.field'), { target: { value } });
          await click(byTestId('textfieldBottomSheet.done'));
          await settle();
        };
        await click(byTestId('create.group.name'));
        await settle();
        await name('读书会');
        return {
          twice: async () => {
            await click(byTestId('create.group.page.submit'));
            // the name sheet opened while the team is made keeps the page when the answer comes
            await click(byTestId('create.group.name'));
            await settle();
            // From here the first request is over, so a guard that is shut only while a request is
            // out would be open again. The second submit below is stopped only if the page
            // remembers that the team exists.
            release(ok(88));
            await settle();
            await name('读书会');
            await click(byTestId('create.group.page.submit'));
          },
          sent: () => f.count('PUT companyInfo/createTeam'),
        };
      },
    },
  ],
  [
    'the cycle page’s yearly switch: a double tap sends one change',
    {
      open: async ({ answer }) => {
        const f = fakeFetch({ 'POST OKRSetting/yearOkrSettings': answer });
        // The settings are passed in with the route, so the page needs no read before its switch
        // can be tapped.
        await show(
          okrPeriodSettingRoute(new CompanyOKRSettingModel({ companyId: 1, periodType: 3, yearOkr: 0 })),
        );
        return {
          twice: () => doubleTap(() => byRole('switch', '年度OKR')),
          sent: () => f.count('POST OKRSetting/yearOkrSettings'),
        };
      },
    },
  ],
  [
    'the start-date sheet: a double tap on its tick sends one cycle',
    {
      open: async ({ answer }) => {
        const f = fakeFetch({ 'POST OKRSetting/setPeriod': answer });
        await show(
          okrPeriodSettingRoute(new CompanyOKRSettingModel({ companyId: 1, periodType: 3, modifyNum: 2 })),
        );
        // Choosing a cycle length opens the start-date sheet; the request leaves only from that
        // sheet's tick.
        await click(byRole('button', '一个月'));
        await settle();
        // The sheet can take longer than the one second findByTestId waits by default, so the
        // limit is raised to five.
        await screen.findByTestId('periodStartDate.head.done', {}, { timeout: 5000 });
        return {
          twice: () => doubleTap(() => byTestId('periodStartDate.head.done')),
          sent: () => f.count('POST OKRSetting/setPeriod'),
        };
      },
    },
  ],
  [
    'the leader picker: a double tap on 保存 saves once',
    {
      open: async ({ answer }) => {
        // The saved leader '101' matches staff id 101 in the search answer, so the case can press
        // 保存 without picking anyone first.
        const f = fakeFetch({
          'GET OKRSetting': ok({ companyId: 1, companyLevelUsers: '101' }),
          'POST organization/searchStaff': ok([{ id: 101, staffName: '林晓', status: 2 }]),
          'GET organization/getSonOrganization': ok({ id: 0, type: 0, departmentName: '星河科技' }),
          'POST OKRSetting/companyLevelObjectiveUser': answer,
        });
        await show(setCompanyOKRLeaderRoute());
        return {
          twice: () => doubleTap(() => byRole('button', '保存')),
          sent: () => f.count('POST OKRSetting/companyLevelObjectiveUser'),
        };
      },
    },
  ],
  [
    'the company home: renders while the review acknowledgement is out send no second one',
    {
      open: async ({ answer }) => {
        const f = fakeFetch({
          'GET companyInfo/myCompanyList': ok([
            { companyId: 1, companyName: '星河科技', roleType: 1, companyUserId: 9, companyUserStatus: 2 },
          ]),
          'GET companyInfo/getExamineStatus': answer,
          'POST organization/getApplyList': ok([]),
        });
        // The world is set up by hand and not with show, because the home route itself must be the
        // root and the remind info must be in place before the first render.
        const w = freshWorld();
        await login_logout.saveToken(false, 'tok', '');
        appRegistry().get<RemindInfoProvider>('RemindInfoProvider').remindInfoModel =
          RemindInfoModel.fromJson({
            examine: true,
          });
        w.nav.setRoot(groupHomeRoute(3));
        render(<NavigatorView nav={w.nav} />);
        await settle();
        return {
          twice: async () => {
            // There is no tap here: the tries are two notifications to the provider's listeners.
            const r = appRegistry().get<RemindInfoProvider>('RemindInfoProvider');
            // Each notification has an act of its own, so the updates are flushed one after the
            // other and not merged into a single render.
            act(() => r.notifyListeners());
            act(() => r.notifyListeners());
          },
          // Counts from the moment the home opens, so a request sent by the first render is
          // included and the two notifications may not add another.
          sent: () => f.count('GET companyInfo/getExamineStatus'),
        };
      },
    },
  ],
  [
    'the password sign-in: a double tap on 登录 signs in once',
    {
      open: async ({ answer }) => {
        const f = fakeFetch({ 'POST login': answer });
        await show(() => <LoginPwdPage />);
        type('login.pwd.phone', '13800000001');
        type('login.pwd.password', '123456');
        // The agreement is ticked before the taps, as the submit is expected to send a request
        // straight away.
        await click(byTestId('login.agreement.tick'));
        return {
          twice: () => doubleTap(() => byTestId('login.pwd.submit')),
          sent: () => f.count('POST login'),
        };
      },
    },
  ],
  [
    'the reset’s first step: a double tap on 获取验证码 asks for one code',
    {
      open: async ({ answer }) => {
        // The phone number is all this step needs; the code field stays empty in this case.
        const f = fakeFetch({ 'GET login/getSmsCode': answer });
        await show(() => <ResetPwdStepOnePage />);
        type('reset.one.phone', '13800000001');
        return {
          twice: () => doubleTap(() => byTestId('reset.one.getCode')),
          sent: () => f.count('GET login/getSmsCode'),
        };
      },
    },
  ],
  [
    'the reset’s first step: a double tap on 下一步 checks the code once',
    {
      open: async ({ answer }) => {
        // Checking the code goes to the same path as the password sign-in, POST login, so that is
        // the path held and counted.
        const f = fakeFetch({ 'POST login': answer });
        await show(() => <ResetPwdStepOnePage />);
        type('reset.one.phone', '13800000001');
        // The code is typed without asking for one first, so no answer for getSmsCode has to be
        // set up.
        type('reset.one.code', '123456');
        return {
          twice: () => doubleTap(() => byRole('button', '下一步')),
          sent: () => f.count('POST login'),
        };
      },
    },
  ],
  [
    'the reset’s second step: a double tap on 提交 sets the password once',
    {
      open: async ({ answer }) => {
        const f = fakeFetch({ 'POST user/forgetPassword': answer });
        await show(() => <ResetPwdStepTwoPage token="reset-token" />);
        type('reset.two.password', '654321');
        // Both fields get the same password, so that the taps reach the request and do not end at
        // a mismatch.
        type('reset.two.again', '654321');
        return {
          twice: () => doubleTap(() => screen.getByText('提交')),
          sent: () => f.count('POST user/forgetPassword'),
        };
      },
    },
  ],
  [
    'the feedback: a double tap on 提 交 sends it once',
    {
      open: async ({ answer }) => {
        const f = fakeFetch({ 'PUT feedback': answer });
        await show(() => <FeedBackPage />);
        type('feedback.content', '希望增加深色模式');
        type('feedback.contact', '13900001111');
        return {
          // This label has a space between its two characters, unlike 提交 on the other forms, and a
          // lookup by name has to match it exactly.
          twice: () => doubleTap(() => byRole('button', '提 交')),
          sent: () => f.count('PUT feedback'),
        };
      },
    },
  ],
  [
    'the new phone: a double tap on 获取验证码 asks for one code',
    {
      open: async ({ answer }) => {
        const f = fakeFetch({ 'GET login/getSmsCode': answer });
        await show(() => <ModifyPhoneStepTwoPage />);
        type('phone.two.phone', '13900002222');
        return {
          twice: () => doubleTap(() => byTestId('phone.two.getCode')),
          sent: () => f.count('GET login/getSmsCode'),
        };
      },
    },
  ],
  [
    'the new phone: a double tap on its button changes the phone once',
    {
      open: async ({ answer }) => {
        // The code request answers at once here and the phone change is held, the reverse of the
        // case above.
        const f = fakeFetch({ 'GET login/getSmsCode': ok('sms-2'), 'PUT user/modifyPhone': answer });
        await show(() => <ModifyPhoneStepTwoPage />);
        type('phone.two.phone', '13900002222');
        // A code is asked for before one is typed, following the order a user would go through;
        // settle lets that answer land first.
        await click(byTestId('phone.two.getCode'));
        await settle();
        type('phone.two.code', '654321');
        return {
          twice: () => doubleTap(() => byTestId('phone.two.submit')),
          // Counts everything except the code request, so a second request to some other path
          // would fail the case as well.
          sent: () => f.seen.filter((r) => r.path !== 'login/getSmsCode').length,
        };
      },
    },
  ],
  [
    'the senders list: removing the same person again while it is removed sends one removal',
    {
      open: async ({ answer }) => {
        const f = fakeFetch({
          'GET user/getSendComeList': ok([{ userId: 1, realName: null, userPhone: '13900000001' }]),
          'DELETE user/delSendCome': answer,
        });
        await show(() => <PersonalSendComeListPage />);
        const remove = async () => {
          // The first row is used both times. It stays in the list while the removal is
          // unanswered, and getAllByTestId would throw if there were none.
          await flick(frontOf(screen.getAllByTestId('sendCome.row')[0]), 300, 150);
          await click(screen.getAllByRole('button', { name: '删除' })[0]);
          await settle();
          // queryByRole gives null where getByRole would throw, so the second try may go by
          // without a confirm button, which is one way for a screen to ignore it.
          const confirm = screen.queryByRole('button', { name: '确定' });
          if (confirm) await click(confirm);
          await settle();
        };
        return {
          twice: async () => {
            await remove();
            await remove();
          },
          sent: () => f.count('DELETE user/delSendCome'),
        };
      },
    },
  ],
  [
    'the invitation: a double tap on 提交申请 applies once',
    {
      open: async ({ answer }) => {
        const f = fakeFetch({ 'POST organization/applyToJoin': answer });
        // The company applied to has id 2, while the current company that show sets up has id 1,
        // so the two cannot be mixed up.
        const company = SearchCompanyResponse.fromJson({
          companyId: 2,
          companyName: '远山',
          organizationCode: 'YS',
        });
        await show(() => <ApplyPage company={company} />);
        return {
          twice: () => doubleTap(() => byRole('button', '提交申请')),
          sent: () => f.count('POST organization/applyToJoin'),
        };
      },
    },
  ],
  [
    // the form sends nothing itself: its opener's save is the request
    'the key-result form: a double tap on its tick hands the draft to the opener’s save once',
    {
      open: async ({ answer }) => {
        // The save resolves to true only when the answer is let go, so both taps come while the
        // opener is still saving.
        const save = vi.fn(() => answer().then(() => true));
        await show(() => (
          <KRForm keyResult={new UserKRModel({ content: 'KR' })} callback={save} stored={false} testId="kr" />
        ));
        return { twice: () => doubleTap(() => byTestId('kr.submit')), sent: () => save.mock.calls.length };
      },
    },
  ],
  [
    'the invitation sheet: a double tap on a target asks for one download link',
    {
      open: async ({ answer }) => {
        // The invitation code answers at once so the sheet can fill in; the download link is asked
        // for on the tap and is the part held back.
        const f = fakeFetch({
          'GET user/getPromotionInfo': ok({ invitationCode: 'CV001001' }),
          'GET user/getShareDownloadURL': answer,
        });
        await show(() => <ShareBottomSheet />);
        return {
          twice: () => doubleTap(() => byRole('button', '复制链接')),
          sent: () => f.count('GET user/getShareDownloadURL'),
        };
      },
    },
  ],
  [
    'the reminder’s time sheet: a double tap on its tick sends one rule',
    {
      open: async ({ answer }) => {
        const f = fakeFetch({
          'GET OKRSetting': ok({ companyId: 1, status: 1, remindTimeType: 1, remindTime: '09:00' }),
          'GET organization/getCompanyOrganization': tree,
          'POST OKRSetting/okrReminderTime': answer,
        });
        await show(okrNotificationSettingRoute());
        // The sheet opens from the time row, and the request belongs to the sheet's tick, so the
        // row is pressed before the double tap.
        await click(byTestId('okrNotificationSetting.time'));
        await screen.findByTestId('timeSelect.head.done', {}, { timeout: 5000 });
        return {
          twice: () => doubleTap(() => byTestId('timeSelect.head.done')),
          sent: () => f.count('POST OKRSetting/okrReminderTime'),
        };
      },
    },
  ],
  [
    'the inheritance sheet: a double tap on its tick checks the parent once',
    {
      open: async ({ answer }) => {
        const f = fakeFetch({
          'POST organization/searchStaff': ok([]),
          'GET companyObjective/getInheritStatus': answer,
        });
        // The inheritance sheet is opened by a function call and not by a route, so any page will
        // do, as long as a navigator is mounted.
        await show(() => <p>form</p>);
        void act(() => {
          // The returned promise is dropped on purpose: the test has to go on and work the sheet,
          // so it cannot wait here for the call to finish.
          void showCompanyOKRInheritBottomSheet({
            companyId: 1,
            userId: 1001,
            edit: 1,
            targetId: 7777,
            parentOId: 7106,
            parentType: 1,
          });
        });
        await screen.findByTestId('companyOKRInherit.done', {}, { timeout: 5000 });
        return {
          twice: () => doubleTap(() => byTestId('companyOKRInherit.done')),
          sent: () => f.count('GET companyObjective/getInheritStatus'),
        };
      },
    },
  ],
  [
    'the settings: a double tap on 退出当前登录 asks once',
    {
      // Takes no held answer, because the tap opens a dialog and the dialog is what must not be
      // doubled.
      open: async () => {
        const w = await show(() => <PersonalSettingPage />);
        return {
          twice: () => doubleTap(() => byRole('button', '退出当前登录')),
          // Two dialogs would leave two entries of this name on the stack and give 2.
          sent: () => w.nav.stack.filter((r) => r.name === 'logoutDialog').length,
        };
      },
    },
  ],
  [
    'security and privacy: a double tap on 登录密码 opens it once and reads the record once when it closes',
    {
      open: async () => {
        const f = fakeFetch({ 'GET user': ok({ userId: 1, userPhone: '13800000001', password: 'x' }) });
        const w = await show(() => <SecurityAndPrivacyPage />);
        return {
          twice: async () => {
            await doubleTap(() => byRole('button', '登录密码'));
            await settle();
            // A page opened twice would show as a fourth entry here, and the single pop below
            // would then leave one of them open.
            expect(w.nav.stack.map((r) => r.name)).toEqual(['home', 'tested', '/user/modify/pwd']);
            // Closing the page is part of the tries, because the read that follows is what gets
            // counted: two reads in all, less the first, give 1.
            await act(async () => void w.nav.pop());
            await settle();
          },
          // the page's first read, and one when the page opened over it closes
          sent: () => f.count('GET user') - 1,
        };
      },
    },
  ],
  [
    'the real-name form: a double tap on 提交 sends it once',
    {
      open: async ({ answer }) => {
        stubObjectUrls();
        // The picker answers at once here, unlike in the first case: the pictures are only
        // preparation, and the form's own request is what is held.
        setImagePickerLayer({ pick: async () => picture });
        const f = fakeFetch({
          'POST fileUpload/saveImage': ok('https://img/authentication/a.jpg'),
          'POST user/realNameAuth': answer,
        });
        await show(() => <UserAuthPage />);
        type('auth.name', '王小明');
        // This number passes CheckTools.isCardId, check character included, so a form that applies
        // that check lets it through.
        type('auth.idCard', '11010519491231002X');
        // Both tiles get a picture, one after the other, each settled before the next so that the
        // picker sheet of the first is gone.
        for (const side of [0, 1]) {
          await click(byTestId(`auth.tile.${side}`));
          await settle();
          await click(byRole('button', '相册'));
          await settle();
        }
        return {
          twice: () => doubleTap(() => byRole('button', '提交')),
          sent: () => f.count('POST user/realNameAuth'),
        };
      },
    },
  ],
  [
    'the objective form: a double tap on its tick hands the objective to the opener’s save once',
    {
      open: async ({ answer }) => {
        // As with the key-result form, the opener's save stands in for the request and stays open
        // until the answer is let go.
        const save = vi.fn(() => answer().then(() => true));
        await show(() => (
          <ObjectiveForm
            title="新建目标"
            item={new UserOItem({ content: '全年营收增长' })}
            callback={save}
            callBackBeforeClose
            testId="o"
          />
        ));
        return { twice: () => doubleTap(() => byTestId('o.submit')), sent: () => save.mock.calls.length };
      },
    },
  ],
  [
    'the featured objective’s share sheet: a double tap on 复制链接 copies once',
    {
      open: async ({ answer }) => {
        // The clipboard write stays unfinished during both taps, so a second copy would show as a
        // second call.
        const write = vi.fn(() => answer().then(() => true));
        setClipboardLayer({ write });
        await show(() => <ShareSelectedOKRBottomSheet id={5} content="全年营收增长" capture={() => null} />);
        return {
          twice: () => doubleTap(() => byRole('button', '复制链接')),
          sent: () => write.mock.calls.length,
        };
      },
    },
  ],
  [
    'the company’s licence: a double tap on 相册 uploads one picture',
    {
      open: async ({ answer }) => {
        stubObjectUrls();
        setImagePickerLayer({ pick: async () => picture });
        // Here the upload is held and the picker is not, so the second tap falls in the time when
        // the picture is chosen or on its way.
        const f = fakeFetch({ 'POST fileUpload/saveImage': answer });
        await show(() => <CreateCompanyVerifyPage req={new CreateCompanyReq()} />);
        await click(byTestId('create.verify.photo'));
        await settle();
        return {
          twice: () => doubleTap(() => byRole('button', '相册')),
          sent: () => f.count('POST fileUpload/saveImage'),
        };
      },
    },
  ],
  [
    'the new company objective: a double tap on its tick asks about the weights once',
    {
      open: async () => {
        const kr = new CompanyKRModel({ id: 1, content: 'KR1' });
        // The only key result weighs 30, and with that the case expects the tick to bring up the
        // question about weights.
        kr.weight = 30;
        const okr = new CompanyOKRModel({ companyId: 1, content: '季度回款提速', companyTaskRespList: [kr] });
        const w = await show(() => <AddGroupOKRPage okrModel={okr} onDone={vi.fn()} />);
        return {
          twice: () => doubleTap(() => byTestId('addGroupOKR.page.confirm')),
          // Nothing is sent before the question is answered, so the count is the number of weight
          // sheets on the stack.
          sent: () => w.nav.stack.filter((r) => r.name === 'showGroupKRWeights').length,
        };
      },
    },
  ],
];

// The load steps run once here, under a limit of 30 seconds, so that a slow first load does not
// eat into the time of the case that happens to come first.
beforeAll(async () => {
  await preloadHomes();
  await preloadAccount();
  await Promise.all(
    [
      okrSettingRoute(),
      createGroupRoute(),
      okrPeriodSettingRoute(new CompanyOKRSettingModel({})),
      setCompanyOKRLeaderRoute(),
      okrNotificationSettingRoute(),
    ].map((r) => r.load?.()),
  );
}, 30_000);

// The layers and stubbed globals outlive a single case, so they are reset after each one,
// including cases that set none.
afterEach(() => {
  vi.unstubAllGlobals();
  setImagePickerLayer(null);
  setClipboardLayer(null);
});

describe('a control kept to one request at a time', () => {
  it.each(uses)('%s', async (_name, use) => {
    const answer = held();
    // A new held answer is made for each case, so letting one go cannot settle a request of
    // another.
    const { twice, sent } = await use.open(answer);
    await twice();
    // Gives a late second request the time to leave; counting straight after the taps could miss
    // one that is sent a few promises later.
    await settle();
    // Exactly 1 guards both ways: 2 means the control let the second try through, and 0 means the
    // tries never reached the request.
    expect(sent()).toBe(1);
    // The answer is let go only after the count, so the control is busy until then; the team
    // creation is the exception, having released its own already.
    answer.release(ok(88));
    // Lets the updates that follow the answer run inside act, before the next case begins.
    await settle();
  });
});
