import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { limitedText } from './limitedText';

function Field() {
  const [text, setText] = useState('');
  return <textarea aria-label="内容" value={text} {...limitedText(4, setText)} />;
}

describe('a field with a limit', () => {
  it('counts an emoji once and cuts typed text at the limit', () => {
    render(<Field />);
    const field = screen.getByLabelText('内容') as HTMLTextAreaElement;
    fireEvent.input(field, { target: { value: '😀😀😀😀😀' } });
    expect(field.value).toBe('😀😀😀😀');
  });

  it('leaves a composition whole until it is committed, then cuts', () => {
    render(<Field />);
    const field = screen.getByLabelText('内容') as HTMLTextAreaElement;
    fireEvent.input(field, { target: { value: '项目汇报z' }, isComposing: true });
    fireEvent.input(field, { target: { value: '项目汇报zl' }, isComposing: true });
    expect(field.value).toBe('项目汇报zl');
    field.value = '项目汇报资料';
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('项目汇报');
  });
});
