/*
 * Builds a text prompt on top of showConfirm. The field keeps its own state for display and
 * reports each change to a variable in showTextInput, which is read once the dialog is answered.
 */
import { Input } from 'antd-mobile';
import { useState } from 'react';
import { showConfirm } from './dialogs';

function PromptField({ placeholder, maxLength, onChange }: { placeholder: string; maxLength: number; onChange: (v: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <Input
      autoFocus
      aria-label={placeholder}
      placeholder={placeholder}
      maxLength={maxLength}
      value={value}
      onChange={(v) => {
        setValue(v);
        onChange(v);
      }}
      style={{ '--font-size': '15px', borderBottom: '1px solid #ddd', padding: '4px 0' }}
    />
  );
}

/** A text-input dialog with "确定" and "取消": the text as typed, or undefined when cancelled. */
export async function showTextInput(options: { title: string; placeholder: string; maxLength: number }): Promise<string | undefined> {
  // Starts as '', so confirming an untouched field gives '' while cancelling gives undefined;
  // callers must tell the two apart.
  let text = '';
  const ok = await showConfirm({
    title: options.title,
    content: <PromptField placeholder={options.placeholder} maxLength={options.maxLength} onChange={(v) => (text = v)} />,
  });
  return ok ? text : undefined;
}
