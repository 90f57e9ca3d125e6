/*
 * Draws one page of shared widgets, picked by a name that arrives as a plain string, with the last
 * reported value printed below. Results reach that line in two ways: the hint dialogs resolve a
 * promise, while the other widgets call back into the same reporting function. Dialogs are opened
 * on the app's navigator, above this page, so the page stays mounted and its state receives what
 * they report. Handlers that close a dialog themselves do so by popping that navigator.
 */
import { useState, type ReactNode } from 'react';
import { appNavigator, showDialog } from '../routes/navigator';
import { CommentModel } from '../model/companyokr/commentModel';
import { screenScale } from '../tools/scale';
import * as hints from '../widget/hintDialog';
import { textfieldBottomSheet } from '../widget/textfieldBottomSheet';
import {
  ChallengeDialogContent,
  CSwitch,
  CustomContentDialog,
  CustomContentDialog2,
  SaveDialogContent,
  TaxApplyDialogContent,
} from '../widget/dialogContents';
import { CustomDialog, CustomInputDialogContent, PhoneInputDialogContent } from '../widget/inputDialogs';
import { TextEditingController } from '../widget/textEditingController';
import { DropDownItem, DropDownList, DropDownList3 } from '../widget/dropDownList';
import {
  CommentCard,
  Image2TextListItem,
  ImageListItem,
  ImageListSelectItem,
  StaffListItem,
  Text2ListItem,
  TextListItem,
} from '../widget/listItems';

/** Shown only by tests: buttons that open the shared dialogs and sheets, and the last value they gave. */
export const HARNESS_WIDGETS = [
  'hintDialog',
  'textfieldBottomSheet',
  'dialogContents',
  'inputDialogs',
  'dropDownList',
  'listItems',
] as const;
/**
 * Derived from the constant tuple, so a name added to the list joins the union by itself; without
 * "as const" this would be just string.
 */
export type HarnessWidget = (typeof HARNESS_WIDGETS)[number];

/**
 * Pairs of id and opener. Each call is wrapped in an arrow so that nothing opens until its button
 * is tapped, and Promise<unknown> lets dialogs with different answers share one list. The id
 * serves as React key, label and test id, so it must be unique: the same dialog in another colour
 * gets the suffix ".blue".
 */
const openers: readonly [string, () => Promise<unknown>][] = [
  ['delCommonHintDialog', () => hints.delCommonHintDialog('林晓')],
  ['logoutDialog', () => hints.logoutDialog()],
  ['delOKRFriendDialog', () => hints.delOKRFriendDialog('林晓')],
  ['deleteOKRHintDialog', () => hints.deleteOKRHintDialog()],
  ['deleteTodoTypeHintDialog', () => hints.deleteTodoTypeHintDialog()],
  ['deleteTodoTypeHintDialog.blue', () => hints.deleteTodoTypeHintDialog({ color: 'var(--company)' })],
  ['deleteAgendaHintDialog', () => hints.deleteAgendaHintDialog('var(--personal)')],
  ['addAdminHintDialog', () => hints.addAdminHintDialog('林晓')],
  ['timeSelectHintDialog', () => hints.timeSelectHintDialog()],
  ['deleteOHintDialog', () => hints.deleteOHintDialog('var(--personal)')],
  ['cancelDismissCompanyHintDialog', () => hints.cancelDismissCompanyHintDialog()],
  ['delAdminHintDialog', () => hints.delAdminHintDialog('林晓')],
  ['dismissCompanyHintDialog', () => hints.dismissCompanyHintDialog()],
  ['SkipGuidenceHintDialog', () => hints.SkipGuidenceHintDialog()],
  ['dismissCompanyTipsHintDialog', () => hints.dismissCompanyTipsHintDialog()],
  ['deleteKRHintDialog', () => hints.deleteKRHintDialog('var(--company)')],
  ['sendToOKRDialog', () => hints.sendToOKRDialog()],
  ['showGroupKRWeights', () => hints.showGroupKRWeights()],
  ['delGroupHintDialog', () => hints.delGroupHintDialog('研发部')],
];

/**
 * Keeps the kinds of answer apart on screen: true prints as true, the text true prints as "true"
 * with its quotes, and undefined prints as a word instead of leaving the line blank.
 */
const shown = (v: unknown) => (v === undefined ? 'undefined' : JSON.stringify(v));

/**
 * The id is appended to a fixed prefix, so "logoutDialog" is found by tests as
 * "harness.open.logoutDialog". Changing the prefix or an id breaks those lookups.
 */
function OpenButton({ id, onTap, children }: { id: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={`harness.open.${id}`}
      onClick={onTap}
      style={{ display: 'block', margin: 4 }}
    >
      {children}
    </button>
  );
}

export function WidgetHarness({ widget }: { widget: string }) {
  // Starts empty, so a blank line means nothing has been reported yet, which differs from a
  // reported undefined.
  const [result, setResult] = useState('');
  const [switchOn, setSwitchOn] = useState(true);
  const report = (v: unknown) => setResult(shown(v));
  // Held in state so that re-renders, such as the one each report causes, keep the same
  // controller. Both input dialogs are given this one object.
  const controller = useState(() => new TextEditingController())[0];
  const scale = screenScale();

  // Called on the spot so that the switch yields a value to place in the markup; it runs again on
  // each render.
  const body = (() => {
    // The cast is for the compiler only: it rejects a case label that is not in HARNESS_WIDGETS.
    // At run time the string can still be anything, which is why there is a default branch.
    switch (widget as HarnessWidget) {
      case 'hintDialog':
        // The report waits for the opener's promise, so the result line keeps its previous value
        // while the dialog is open.
        return openers.map(([id, open]) => (
          <OpenButton key={id} id={id} onTap={() => void open().then(report)}>
            {id}
          </OpenButton>
        ));
      case 'textfieldBottomSheet':
        // This sheet hands its text to a callback instead of a promise. The two buttons cover a
        // prefilled text and a null one, the latter with a maximum length of 20 and number input.
        return (
          <>
            <OpenButton
              id="textfieldBottomSheet"
              onTap={() =>
                textfieldBottomSheet.build_textfieldBottomsheet('上海市', '请输入办公地址...', 2, (t) =>
                  report(t),
                )
              }
            >
              textfieldBottomSheet
            </OpenButton>
            <OpenButton
              id="textfieldBottomSheet.empty"
              onTap={() =>
                textfieldBottomSheet.build_textfieldBottomsheet(null, '请输入电话...', 1, (t) => report(t), {
                  maxLength: 20,
                  textInputType: 'number',
                })
              }
            >
              textfieldBottomSheet (empty, numbers)
            </OpenButton>
          </>
        );
      case 'dialogContents':
        // The promise from showDialog is discarded here, so a value reaches the result line only
        // through the callbacks given to the content. The switch is controlled by switchOn and
        // must get its new value back through setSwitchOn to move; it does not touch the result
        // line.
        return (
          <>
            <OpenButton
              id="SaveDialogContent"
              onTap={() =>
                void showDialog(
                  () => (
                    <CustomContentDialog>
                      <SaveDialogContent confirm={() => report('confirm')} cancel={() => report('cancel')} />
                    </CustomContentDialog>
                  ),
                  { barrierDismissible: false },
                )
              }
            >
              SaveDialogContent
            </OpenButton>
            <OpenButton
              id="TaxApplyDialogContent"
              onTap={() =>
                void showDialog(
                  () => (
                    <CustomContentDialog>
                      <TaxApplyDialogContent confirm={() => report('confirm')} />
                    </CustomContentDialog>
                  ),
                  { barrierDismissible: false },
                )
              }
            >
              TaxApplyDialogContent
            </OpenButton>
            <OpenButton
              id="ChallengeDialogContent"
              onTap={() =>
                void showDialog(
                  () => (
                    <CustomContentDialog2>
                      <ChallengeDialogContent
                        notes={['· 挑战期间每天更新进度', '· 挑战周期为30天']}
                        cancel={() => appNavigator().pop()}
                        start={() => {
                          // Start reports and then pops, leaving "start" on the result line;
                          // cancel pops without reporting, so the earlier result stays.
                          report('start');
                          appNavigator().pop();
                        }}
                      />
                    </CustomContentDialog2>
                  ),
                  { barrierDismissible: false },
                )
              }
            >
              ChallengeDialogContent
            </OpenButton>
            <CSwitch value={switchOn} onChanged={setSwitchOn} />
          </>
        );
      case 'inputDialogs':
        // Here too cancel leaves the result line alone, and only confirm reports.
        return (
          <>
            <OpenButton
              id="CustomInputDialogContent"
              onTap={() =>
                void showDialog(
                  () => (
                    <CustomDialog>
                      <CustomInputDialogContent
                        title="添加部门"
                        hint="请输入部门名称"
                        controller={controller}
                        cancel={() => appNavigator().pop()}
                        confirm={() => {
                          // The text is read when confirm is tapped, before the dialog is popped,
                          // so what is reported does not depend on what closing does to the field.
                          report(controller.text);
                          appNavigator().pop();
                        }}
                      />
                    </CustomDialog>
                  ),
                  { barrierDismissible: false },
                )
              }
            >
              CustomInputDialogContent
            </OpenButton>
            <OpenButton
              id="PhoneInputDialogContent"
              onTap={() =>
                void showDialog(
                  () => (
                    <CustomDialog>
                      <PhoneInputDialogContent
                        controller={controller}
                        cancel={() => appNavigator().pop()}
                        confirm={() => {
                          // Takes the text from the same shared controller as the dialog above,
                          // again before the pop.
                          report(controller.text);
                          appNavigator().pop();
                        }}
                      />
                    </CustomDialog>
                  ),
                  { barrierDismissible: false },
                )
              }
            >
              PhoneInputDialogContent
            </OpenButton>
          </>
        );
      case 'dropDownList':
        // The test ids sit on the heads, since these lists are opened by their own head and not by
        // an OpenButton. Sizes are multiplied by the screen scale: at 0.5 the first list is 250
        // wide. In the second, listHeight is exactly its two rows, 2 × 120 = 240 before scaling,
        // so adding a row means raising it. Only the first list reports its selection.
        return (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
            <DropDownList
              head={<DropDownItem title={<span data-testid="harness.open.DropDownList">示例科技 ▾</span>} />}
              items={['示例科技', '星河团队', '创建企业'].map((t) => (
                <span key={t}>{t}</span>
              ))}
              padding={30 * scale}
              itemHeight={110 * scale}
              width={500 * scale}
              alignment={{ x: 0, y: -1 }}
              onSelected={report}
            />
            <DropDownList3
              head={<DropDownItem title={<span data-testid="harness.open.DropDownList3">全部待办 ▾</span>} />}
              items={['未分类', '工作'].map((t) => (
                <div
                  key={t}
                  style={{ height: 120 * scale, display: 'flex', alignItems: 'center', paddingLeft: 20 }}
                >
                  {t}
                </div>
              ))}
              padding={30 * scale}
              width={600 * scale}
              listHeight={240 * scale}
              alignment={{ x: 0, y: -0.8 }}
            />
          </div>
        );
      case 'listItems':
        // Two of these rows pass onTap and report their own name; the others are there to be
        // looked at. The select item appears both selected and not, and the rows with a picture
        // get a null url, so the page needs no image from the network.
        return (
          <>
            <TextListItem title="周期" value="2024年第一季度" onTap={() => report('TextListItem')} />
            <Text2ListItem
              title="目标继承"
              subtitle="提升客户满意度到95%以上，并且覆盖所有重点城市的门店"
              value="选择"
            />
            <Image2TextListItem badge="O" title="年度目标" subtitle="收入增长30%" color="var(--personal)" />
            <ImageListItem name="林晓" url={null} onTap={() => report('ImageListItem')} />
            <ImageListSelectItem name="陈一" url={null} selected />
            <ImageListSelectItem name="王二" url={null} selected={false} />
            <StaffListItem name="赵三" url={null} subtitle="研发部" />
            <CommentCard
              comment={
                new CommentModel({
                  title: '林晓 评论了你',
                  content: '进度很好',
                  createTime: '2021-03-01 20:30:00',
                })
              }
            />
          </>
        );
      default:
        // A name without a case is printed back, so a mistyped one shows on the page instead of
        // leaving it blank.
        return <p>unknown widget: {widget}</p>;
    }
  })();

  // The heading and the result line lie outside the switch, so tests can find them under the same
  // ids whichever widget is drawn.
  return (
    <div data-testid="harness.page" style={{ height: '100%', overflowY: 'auto', padding: 8 }}>
      <h1 style={{ fontSize: 18, margin: '4px' }}>{widget}</h1>
      {body}
      <p>
        result: <output data-testid="harness.result">{result}</output>
      </p>
    </div>
  );
}
