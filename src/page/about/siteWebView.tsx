import { useRef, useState } from 'react';
import { settings } from '../../config/settings';
import { PageFrame } from '../../widget/PageFrame';
import styles from './siteWebView.module.css';

/**
 * The address of one of the maker's documents: the site's base address with
 * the document's path, or null when the result would not lie on the site's
 * own origin (a base address that is not http(s), or a path that leads away).
 */
export function siteDocumentUrl(path: string, base: string = settings.serviceSiteOrigin): string | null {
  let site: URL;
  try {
    site = new URL(base);
  } catch {
    return null;
  }
  if (site.protocol !== 'https:' && site.protocol !== 'http:') return null;
  if (!path.startsWith('/') || path.startsWith('//')) return null;
  let doc: URL;
  try {
    doc = new URL(base.replace(/\/+$/, '') + path);
  } catch {
    return null;
  }
  return doc.origin === site.origin ? doc.href : null;
}

/*
 * The documents are shown in a frame with every sandbox restriction on: no
 * scripts, no forms, no pop-ups, no navigation of the app itself. A link in a
 * document could still take the frame elsewhere, and from outside we cannot
 * tell where it went, so any load after the document's own puts the document
 * back: the frame only ever shows the site's page it was opened for.
 */
function SiteDocumentFrame({ url, title }: { url: string; title: string }) {
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) {
      loads.current = 0;
      setGeneration((g) => g + 1);
    }
  };
  return (
    <iframe
      key={generation}
      className={styles.frame}
      src={url}
      title={title}
      sandbox=""
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      data-testid="web.body.frame"
    />
  );
}

/** A page that shows one document of the maker's web site under its own title. */
export function SiteWebPage({ title, path, testId }: { title: string; path: string; testId: string }) {
  return (
    <PageFrame title={title} titleColor="var(--personal)" testId={testId}>
      {build_body(title, path)}
    </PageFrame>
  );
}

function build_body(title: string, path: string) {
  const url = siteDocumentUrl(path);
  return <div className={styles.body}>{url ? <SiteDocumentFrame url={url} title={title} /> : null}</div>;
}
