/*
 * Renders the list rows and the comment card into a test DOM and checks what they show and how
 * they answer a tap. The row cases run from tables, each holding a ready element or a function
 * that builds one around an action. In the first table and on the comment card the text is matched
 * from start to end, so a stray label fails the case. The time conversion behind the card is also
 * checked alone, against dates that cross a day, a year or a leap day and against input it must
 * refuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CommentModel } from '../model/companyokr/commentModel';
import {
  CommentCard,
  Image2TextListItem,
  ImageListItem,
  ImageListItemStatic,
  ImageListSelectItem,
  StaffListItem,
  Text2ListItem,
  TextListItem,
  commentShownTime,
} from './listItems';

/**
 * The picture expected wherever a row or card is given no url.
 */
const HEAD = 'assets/images/common/icon_header.png';
const PHOTO = 'https://img.example/a.png';

describe('list rows', () => {
  it.each<[string, ReactElement, string, string | null]>([
    ['TextListItem', <TextListItem title="周期" value="2024年第一季度" />, '周期2024年第一季度', null],
    // the inheritance row shows its fixed label
    [
      'Text2ListItem',
      <Text2ListItem title="目标继承" subtitle="提升客户满意度" value="选择" />,
      '目标继承提升客户满意度选择',
      null,
    ],
    [
      'Image2TextListItem',
      <Image2TextListItem badge="O" title="年度目标" subtitle="收入增长30%" extra="hidden" />,
      'O年度目标收入增长30%',
      null,
    ],
    ['ImageListItem', <ImageListItem name="林晓" url={PHOTO} />, '林晓', PHOTO],
    ['ImageListItemStatic', <ImageListItemStatic name="林晓" />, '林晓', HEAD],
    ['StaffListItem', <StaffListItem name="赵三" url={PHOTO} subtitle="研发部" />, '赵三研发部', PHOTO],
  ])('%s shows its texts and avatar', (_name, row, text, picture) => {
    const { container } = render(row);
    // A plain string would match any part of the row's text, so the pattern is anchored at both
    // ends: "hidden", passed as extra to Image2TextListItem, would fail the match if it were
    // drawn. Only parentheses and % are escaped; a new case text with + or ? needs that character
    // added here.
    expect(container).toHaveTextContent(new RegExp(`^${text.replace(/[()%]/g, '\\$&')}$`));
    const img = container.querySelector('img');
    // A row without an img yields undefined here, turned into null to equal the table's null.
    expect(img?.getAttribute('src') ?? null).toBe(picture);
  });

  it('a row handed another person draws a new picture, never the old face while the new one loads', () => {
    const { container, rerender } = render(<ImageListItem name="林晓" url={PHOTO} />);
    const before = container.querySelector('img');
    rerender(<ImageListItem name="周川" url="https://img.example/b.png" />);
    const after = container.querySelector('img');
    expect(after).not.toBe(before);
    expect(after?.getAttribute('src')).toBe('https://img.example/b.png');
    // Only the name changes this time. The src is the key of the img, so React keeps the same
    // element and the picture is not loaded afresh.
    rerender(<ImageListItem name="周川二" url="https://img.example/b.png" />);
    expect(container.querySelector('img')).toBe(after);
  });

  it('renders server texts as text, never as markup', () => {
    const { container } = render(<ImageListItem name="<b>林晓</b>" />);
    expect(container.querySelector('b')).toBeNull();
    expect(container).toHaveTextContent('<b>林晓</b>');
  });

  it('fills the badge with the colour it is given', () => {
    render(<Image2TextListItem badge="O" title="t" color="var(--personal)" />);
    expect(screen.getByText('O')).toHaveStyle({ background: '#FFA12B' });
  });

  it.each<[string, (onTap?: () => void) => ReactElement]>([
    ['textListItem', (onTap) => <TextListItem title="周期" onTap={onTap} />],
    ['text2ListItem', (onTap) => <Text2ListItem onTap={onTap} />],
    ['image2TextListItem', (onTap) => <Image2TextListItem onTap={onTap} />],
    ['imageListItem', (onTap) => <ImageListItem name="林晓" onTap={onTap} />],
    ['imageListSelectItem', (onTap) => <ImageListSelectItem name="林晓" onTap={onTap} />],
    ['staffListItem', (onTap) => <StaffListItem name="林晓" onTap={onTap} />],
  ])('%s calls its action on a tap, and takes a tap without one', (testId, make) => {
    const onTap = vi.fn();
    const { unmount } = render(make(onTap));
    fireEvent.click(screen.getByTestId(testId));
    expect(onTap).toHaveBeenCalledTimes(1);
    // With both rows mounted, getByTestId would find two matches and throw.
    unmount();
    render(make());
    expect(() => fireEvent.click(screen.getByTestId(testId))).not.toThrow();
  });

  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])(
    'ImageListSelectItem selected %s shows the mark %s times, and a same-sized space otherwise',
    (selected, marks) => {
      render(<ImageListSelectItem name="陈一" selected={selected} />);
      // null counts as not selected because the row compares with true. The queryAll form gives an
      // empty list when there is no mark, where a getAll would throw.
      expect(screen.queryAllByAltText('已选')).toHaveLength(marks);
      if (marks) expect(screen.getByAltText('已选')).toHaveAttribute('src', 'assets/icons/about/done.svg');
      const row = screen.getByTestId('imageListSelectItem').firstElementChild!;
      // avatar disc, name, spacer, mark or its space: the same four boxes either way
      expect(row.children).toHaveLength(4);
    },
  );
});

describe('CommentCard', () => {
  it('shows the title, the time eight hours on, and the content', () => {
    const comment = new CommentModel({
      title: '林晓 评论了你的目标',
      content: '进度很好，继续加油',
      createTime: '2021-03-01 20:30:00',
      commentUserPhotoUrl: PHOTO,
    });
    render(<CommentCard comment={comment} />);
    const card = screen.getByTestId('commentCard');
    // The title, time and content follow one another in the DOM with no space between them, hence
    // the unbroken pattern.
    expect(card).toHaveTextContent(/^林晓 评论了你的目标2021-03-02 04:30:00进度很好，继续加油$/);
    expect(card.querySelector('img')).toHaveAttribute('src', PHOTO);
  });

  it('without a creation time, title or content still shows the card', () => {
    render(<CommentCard comment={new CommentModel({})} />);
    const card = screen.getByTestId('commentCard');
    expect(card).toHaveTextContent(/^$/);
    expect(card.querySelector('img')).toHaveAttribute('src', HEAD);
  });

  // The first 19 characters are read at offset -0800 and written out in UTC, which adds eight
  // hours: 16:00:00 on 31 December becomes 00:00:00 on 1 January. "yesterday afternoon!" has 20
  // characters, so it passes the length check and the parser has to refuse it. 30 February and
  // hour 25 must give no time either, rather than roll over.
  it.each([
    ['2021-03-01 20:30:00', '2021-03-02 04:30:00'],
    // past midnight at the year's end; fractions after the seconds are dropped
    ['2021-12-31 16:00:00.123', '2022-01-01 00:00:00'],
    ['2024-02-28 20:00:00', '2024-02-29 04:00:00'],
    ['2021-03-01T20:30:00', '2021-03-02 04:30:00'],
    [null, ''],
    ['', ''],
    // fewer than 19 characters
    ['2021-03-01 20:30', ''],
    ['2021-02-30 10:00:00', ''],
    ['2021-03-01 25:00:00', ''],
    ['yesterday afternoon!', ''],
  ])('%s shows as "%s"', (createTime, shown) => {
    expect(commentShownTime(createTime)).toBe(shown);
  });
});
