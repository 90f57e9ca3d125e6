/*
 * Types into a controlled textarea wired to `limitedText` and reads back what React leaves in it,
 * so a cut shows as the field's own value.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { limitedText } from './limitedText';

function Field({ max }: { max: number }) {
  const [text, setText] = useState('');
  return <textarea aria-label="内容" value={text} {...limitedText(max, setText)} />;
}

describe('a field with a limit', () => {
  // In the last row the text is six units, 2 + 2 for the emoji + 2, so a limit of 5 drops just the
  // final character.
  it.each([
    // an emoji is two units, as the server counts it
    [4, '😀😀😀😀😀', '😀😀'],
    // the fifth unit would be half of the third emoji: the emoji goes whole
    [5, '😀😀😀', '😀😀'],
    [4, '项目汇报资料', '项目汇报'],
    [5, '项目😀汇报', '项目😀汇'],
  ])('with a limit of %i, typing %s keeps %s', (max, typed, kept) => {
    render(<Field max={max} />);
    const field = screen.getByLabelText('内容') as HTMLTextAreaElement;
    fireEvent.input(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
  });

  it('leaves a composition whole until it is committed, then cuts', () => {
    render(<Field max={4} />);
    const field = screen.getByLabelText('内容') as HTMLTextAreaElement;
    fireEvent.input(field, { target: { value: '项目汇报z' }, isComposing: true });
    fireEvent.input(field, { target: { value: '项目汇报zl' }, isComposing: true });
    // Six units stand here despite the limit of 4.
    expect(field.value).toBe('项目汇报zl');
    // Set without an input event, so the cut below can come only from the composition's end.
    field.value = '项目汇报资料';
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('项目汇报');
  });
});
