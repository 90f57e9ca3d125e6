/*
 * Draws one OKR template with its objective and numbered key results, and turns it into a real
 * objective when "使用" is tapped. A tap passes the in-flight guard and the check for key results,
 * loads the periods if there are none, computes the weights and hands a new CompanyOKRModel to the
 * OKR list provider. Drawing and creation share the same null-free list of key results, so the
 * numbers shown and the weights sent cover the same entries.
 */
import { CompanyKRModel, CompanyOKRModel } from '../model/companyokr/companyOKRModel';
import type { CompanyOKRTemplateModel } from '../model/companyokr/companyOKRTemplateModel';
import type { CompanyListProvider } from '../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../provider/companyOKRListProvider';
import { useHolder } from '../provider/registry';
import { toastTools } from '../tools/toastTools';
import { useInFlight } from '../tools/inFlight';
import styles from './groupOKRTemplateCard.module.css';

/** "job/keyWord", either alone when the other is absent. */
export function getContent(t: CompanyOKRTemplateModel): string {
  // An empty job counts as absent too: with job '' and keyWord 'x' the text is 'x', without a
  // slash.
  let text = t.job ?? '';
  if (t.keyWord != null) text += (text !== '' ? '/' : '') + t.keyWord;
  return text;
}

/** Weights that add up to 100: an even share each, the remainder on the last key result. */
export function templateWeights(n: number): number[] {
  // Zero has to leave before the division below. The card itself refuses an empty list earlier, so
  // this matters for other callers.
  if (n <= 0) return [];
  // Rounded down so that the even shares cannot exceed 100: for 7 it is 14, and the last entry
  // gets 100 - 6 * 14 = 16. Above 100 key results the share is 0 and the last one carries the full
  // 100.
  const q = Math.floor(100 / n);
  return Array.from({ length: n }, (_, i) => (i < n - 1 ? q : 100 - (n - 1) * q));
}

export function GroupOCard({ template }: { template: CompanyOKRTemplateModel }) {
  return <div className={styles.objective}>{`O：${template.content ?? ''}`}</div>;
}

/** One company OKR template; "使用" makes it the member's objective of the current period. */
export function GroupOKRTemplateCard({ template }: { template: CompanyOKRTemplateModel }) {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const okrList = useHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const creating = useInFlight();
  // The list may hold nulls. Dropping them here keeps the KR numbers without gaps and stops a null
  // from taking a share of the weight.
  const krs = template.templateTaskList.filter((k): k is CompanyKRModel => k !== null);

  const use = async () => {
    // A tap during a running creation ends here silently, which keeps two quick taps from making
    // two objectives.
    if (creating.busy) return;
    if (krs.length === 0) {
      toastTools.showTips('该模版没有关键结果，无法使用');
      return;
    }
    await creating.run(async () => {
      // Read once before the await, so the period load and the new objective use the same id.
      const companyId = companies.getCurCompanyId();
      // without the periods the objective would belong to none; their failure was told
      if (okrList.periods.length === 0 && !(await okrList.initOKRPeriods(companyId))) return;
      const weights = templateWeights(krs.length);
      // Content is all that is taken from a template's key result, and the weight is matched by
      // index. Building fresh models leaves the template's own objects unchanged.
      const objective = new CompanyOKRModel({
        companyId,
        companyUserId: companies.current?.companyUserId ?? null,
        content: template.content,
        companyTaskRespList: krs.map(
          (k, i) => new CompanyKRModel({ content: k.content, weight: weights[i] }),
        ),
      });
      // a template's key results carry no to-dos
      await okrList.createCompanyOKRModel(objective, { replan: false });
    });
  };

  return (
    <article className={styles.card} data-testid="template.card">
      <div className={styles.titlebar}>
        <span className={styles.title}>{getContent(template)}</span>
        <button type="button" className={styles.use} onClick={() => void use()}>
          使用
        </button>
      </div>
      <div className={styles.divider} />
      <GroupOCard template={template} />
      <div className={styles.line} />
      {krs.map((k, i) => (
        <div key={i}>
          {i > 0 ? <div className={styles.line} /> : null}
          <div className={styles.kr}>{`KR${i + 1}：${k.content ?? ''}`}</div>
        </div>
      ))}
      <div className={styles.line} />
      <div className={styles.source}>{template.getSource()}</div>
    </article>
  );
}
