import { PageFrame } from '../widget/PageFrame';

/** A page whose screens are not built yet: its title and a line that says so. */
export function ComingPage({ title, testId }: { title: string; testId: string }) {
  return (
    <PageFrame title={title} testId={testId}>
      <p style={{ padding: 'calc(60 * var(--u))', color: 'var(--grey)', fontSize: 'calc(42 * var(--u))' }}>
        该功能即将上线
      </p>
    </PageFrame>
  );
}
