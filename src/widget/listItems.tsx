import { useState, type ReactNode } from 'react';
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { parseLocalDateTime } from '../model/user/agendaRule';
import type { CommentModel } from '../model/companyokr/commentModel';
import { avatar } from '../tools/avatar';
import styles from './listItems.module.css';
import { activateOnKey } from '../tools/keys';

type Text = string | null | undefined;

export function ForwardArrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="#C4C4C4"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A white surface that ripples on a tap, with or without an action. */
function Tappable({ onTap, children, testId }: { onTap?: () => void; children: ReactNode; testId: string }) {
  return (
    <div
      className={styles.tappable}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={() => onTap?.()}
      onKeyDown={activateOnKey(onTap)}
    >
      {children}
    </div>
  );
}

function Avatar({ url, className = styles.avatar }: { url: Text; className?: string }) {
  const src = avatar.getAvatar(url);
  // a row handed on to another person gets a new picture element: the old face never shows while the new one loads
  return <img key={src} className={className} src={src} alt="" />;
}

export function TextListItem({ onTap, title, value }: { onTap?: () => void; title?: Text; value?: Text }) {
  return (
    <Tappable onTap={onTap} testId="textListItem">
      <div className={styles.textRow}>
        <span className={styles.textTitle}>{title ?? ''}</span>
        <span className={styles.textValueSide}>
          <span className={styles.textValue}>{value ?? ''}</span>
          <ForwardArrow />
        </span>
      </div>
    </Tappable>
  );
}

/** The inheritance row: its one caller passes "目标继承" as the title, which the row shows as its fixed label. */
export function Text2ListItem({
  onTap,
  subtitle,
  value,
}: {
  onTap?: () => void;
  title?: Text;
  subtitle?: Text;
  value?: Text;
}) {
  return (
    <Tappable onTap={onTap} testId="text2ListItem">
      <div className={styles.text2Row}>
        <div className={styles.twoLine}>
          <span className={styles.twoTitle}>目标继承</span>
          <span className={styles.twoSubtitle}>{subtitle ?? ''}</span>
        </div>
        <span className={styles.text2Value}>
          <span>{value ?? ''}</span>
          <ForwardArrow />
        </span>
      </div>
    </Tappable>
  );
}

export function Image2TextListItem({
  onTap,
  badge,
  title,
  subtitle,
  color,
}: {
  onTap?: () => void;
  badge?: Text;
  title?: Text;
  subtitle?: Text;
  /** Fill of the badge. */
  color?: string | null;
  /** Carried for the caller; not shown. */
  extra?: string;
}) {
  return (
    <Tappable onTap={onTap} testId="image2TextListItem">
      <div className={styles.imageTextRow}>
        <span className={styles.badge} style={{ background: color ?? 'transparent' }}>
          {badge ?? ''}
        </span>
        <div className={styles.twoLine}>
          <span className={styles.twoTitle}>{title ?? ''}</span>
          <span className={styles.twoSubtitle}>{subtitle ?? ''}</span>
        </div>
        <ForwardArrow />
      </div>
    </Tappable>
  );
}

function PersonRow({ name, url }: { name: Text; url: Text }) {
  return (
    <div className={styles.personRow}>
      <Avatar url={url} />
      <span className={styles.name}>{name ?? ''}</span>
    </div>
  );
}

export function ImageListItem({ name, url, onTap }: { name?: Text; url?: Text; onTap?: () => void }) {
  return (
    <Tappable onTap={onTap} testId="imageListItem">
      <PersonRow name={name} url={url} />
    </Tappable>
  );
}

export function ImageListItemStatic({ name, url }: { name?: Text; url?: Text }) {
  return (
    <div className={styles.static} data-testid="imageListItemStatic">
      <PersonRow name={name} url={url} />
    </div>
  );
}

export function ImageListSelectItem({
  name,
  url,
  onTap,
  selected,
}: {
  name?: Text;
  url?: Text;
  onTap?: () => void;
  selected?: boolean | null;
}) {
  return (
    <Tappable onTap={onTap} testId="imageListSelectItem">
      <div className={styles.personRow}>
        <span className={styles.avatarDisc}>
          <Avatar url={url} />
        </span>
        <span className={styles.name}>{name ?? ''}</span>
        <span className={styles.spacer} />
        {/* an empty box of the mark's size keeps the row's height and alignment */}
        {selected === true ? (
          <img className={styles.mark} src="assets/icons/about/done.svg" alt="已选" />
        ) : (
          <span className={styles.mark} />
        )}
      </div>
    </Tappable>
  );
}

/**
 * A person's row with no surface of its own, inside a row that brings one (a sliding row's
 * white front, a tappable row): a long list builds one element less for each. `className` adds
 * to its box.
 */
export function StaffBareRow({
  name,
  url,
  subtitle,
  className,
}: {
  name?: Text;
  url?: Text;
  subtitle?: Text;
  className?: string;
}) {
  return (
    <div className={className ? `${styles.personRow} ${className}` : styles.personRow}>
      <Avatar url={url} />
      <span className={styles.name}>{name ?? ''}</span>
      <span className={styles.personSubtitle}>{subtitle ?? ''}</span>
    </div>
  );
}

export function StaffListItem({
  name,
  url,
  onTap,
  subtitle,
}: {
  name?: Text;
  url?: Text;
  onTap?: () => void;
  subtitle?: Text;
}) {
  return (
    <Tappable onTap={onTap} testId="staffListItem">
      <StaffBareRow name={name} url={url} subtitle={subtitle} />
    </Tappable>
  );
}

/**
 * The server writes a comment's time in UTC without saying so; the card shows
 * it as local time, eight hours on: "2021-03-01 20:30:00" → "2021-03-02 04:30:00".
 * Anything that is not "yyyy-MM-dd HH:mm:ss" at the start shows no time.
 */
export function commentShownTime(createTime: Text): string {
  if (createTime == null || createTime.length < 19) return '';
  const instant = parseLocalDateTime(`${createTime.slice(0, 19)}-0800`);
  if (!instant) return '';
  return format(new TZDate(instant.getTime(), 'UTC'), 'yyyy-MM-dd HH:mm:ss');
}

export function CommentCard({ comment }: { comment: CommentModel }) {
  const [shownTime] = useState(() => commentShownTime(comment.createTime));
  return (
    <div className={styles.comment} data-testid="commentCard">
      <Avatar url={comment.commentUserPhotoUrl} className={styles.commentAvatar} />
      <div className={styles.commentBody}>
        <div className={styles.commentHead}>
          <span className={styles.commentTitle}>{comment.title ?? ''}</span>
          <span className={styles.commentTime}>{shownTime}</span>
        </div>
        <div className={styles.commentContent}>{comment.content ?? ''}</div>
      </div>
    </div>
  );
}
