/*
 * Draws a labelled input row that holds no text of its own: each edit goes out through onChange
 * and shows once the caller passes the new value back. The password flag switches masking,
 * autofill and the clipboard handlers together.
 */
import type { ClipboardEvent, ReactNode } from 'react';
import { h, sp, w } from '../utils/screen_util';

export interface InputTextEditProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  label: string;
  isPassword?: boolean;
  /**
   * Scaled by h and applied as padding inside the input, so the row keeps its height.
   */
  marginTop?: number;
  /**
   * Used as given, without scaling; when absent the label is w(52) wide.
   */
  prefixTextWidth?: number;
  suffixIcon?: ReactNode;
  inputMode?: 'text' | 'tel' | 'numeric';
  name?: string;
}

/**
 * Cancelling the event keeps the browser from putting the selection on the clipboard. Pasting into
 * a password field still works.
 */
const noCopy = (e: ClipboardEvent) => e.preventDefault();

/** The labelled one-line form row of the login and password pages. */
export function InputTextEdit(props: InputTextEditProps) {
  const { value, onChange, hint, label, isPassword = false, marginTop = 0, prefixTextWidth, suffixIcon, inputMode, name } = props;
  return (
    <label className="input-row" style={{ height: h(50), fontSize: sp(15) }}>
      <span className="input-row-label" style={{ width: prefixTextWidth ?? w(52) }}>
        {label}
      </span>
      <input
        name={name}
        type={isPassword ? 'password' : 'text'}
        inputMode={inputMode}
        value={value}
        placeholder={hint}
        aria-label={label}
        autoComplete={isPassword ? 'current-password' : 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        style={{ paddingLeft: w(10), paddingTop: h(marginTop) }}
        onChange={(e) => onChange(e.target.value)}
        onCopy={isPassword ? noCopy : undefined}
        onCut={isPassword ? noCopy : undefined}
      />
      {suffixIcon}
    </label>
  );
}
