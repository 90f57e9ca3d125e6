import { useState } from 'react';
import { CompanyKRModel } from '../../../model/companyokr/companyOKRModel';
import { useHolder } from '../../../provider/registry';
import type { CompanyOKRListProvider } from '../../../provider/companyOKRListProvider';
import { appNavigator } from '../../../routes/navigator';
import { editGroupKRRoute, editGroupORoute } from '../../../routes/names/okrCompany';
import { FormFrame } from './formParts';
import { OKRFormBody } from './okrFormBody';

/**
 * "编辑": the saved objective at `index` of the member's list. Every result of
 * the objective and key result pages goes to the server at once through the
 * list holder, whose answer is what the page then shows.
 */
export function EditGroupOKRPage({ index }: { index: number }) {
  const okrs = useHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const [, redraw] = useState(0);
  const okr = okrs.list[index];
  if (!okr) {
    return (
      <FormFrame title="编辑" testId="editGroupOKR.page">
        <p style={{ textAlign: 'center', color: 'var(--grey)' }}>该目标已不存在</p>
      </FormFrame>
    );
  }

  const editObjective = () => {
    void appNavigator().push(
      editGroupORoute(okr.getCompanyOItem(), async (item) => {
        if (!item) return true;
        // the objective page waits for this and stays open on a refusal
        const saved = await okrs.editObjectiveAt(index, item);
        redraw((n) => n + 1);
        return saved;
      }),
    );
  };

  const addKeyResult = () => {
    void appNavigator().push(
      editGroupKRRoute(new CompanyKRModel({ targetId: okr.id }), async (kr) => {
        if (!kr) return true;
        return okrs.addCompanyKRModelAt(index, kr);
      }),
    );
  };

  const editKeyResult = async (kr: CompanyKRModel, row: number) => {
    // the form works on a copy: a failed edit leaves the listed key result as the server has it
    const copy = CompanyKRModel.fromJson(kr.toJson());
    copy.targetId = kr.targetId;
    await appNavigator().push(
      editGroupKRRoute(copy, async (result) => {
        return result ? okrs.editCompanyKRModelAt(index, row, result) : okrs.deleteCompanyKRModelAt(index, row);
      }),
    );
    // to-dos go to the server as they are made, saved or not: the listed key result takes them over
    if (okrs.list[index]?.companyTaskRespList.includes(kr)) {
      kr.todoList = copy.todoList;
      kr.todoCount = copy.todoCount;
    }
    redraw((n) => n + 1);
  };

  return (
    <FormFrame title="编辑" testId="editGroupOKR.page">
      <OKRFormBody
        okr={okr}
        onEditObjective={editObjective}
        onAddKeyResult={addKeyResult}
        onEditKeyResult={(kr, row) => void editKeyResult(kr, row)}
      />
    </FormFrame>
  );
}
