import type { CSSProperties } from 'react';
import { ExpressionData, expressionImage } from './expression_data';

export type ExpressionSegment = { kind: 'text'; text: string } | { kind: 'image'; name: string; src: string };

// One to four UTF-16 units between brackets, as few as possible; no newline inside.
const pattern = /\[.{1,4}?\]/g;

/** Splits a chat text into text runs and expression pictures of the fixed table. */
function getContent(text: string): ExpressionSegment[] {
  if (ExpressionData.expressionKV.size === 0) ExpressionData.init();
  const found: { start: number; end: number; name: string; file: string }[] = [];
  for (const match of text.matchAll(pattern)) {
    const name = match[0].slice(1, -1);
    const file = ExpressionData.expressionKV.get(name);
    if (file !== undefined) found.push({ start: match.index, end: match.index + match[0].length, name, file });
  }
  if (found.length === 0) return [{ kind: 'text', text }];
  const parts: ExpressionSegment[] = [];
  let position = 0;
  for (const m of found) {
    parts.push({ kind: 'text', text: text.slice(position, m.start) });
    parts.push({ kind: 'image', name: m.name, src: expressionImage(m.file) });
    position = m.end;
  }
  if (position < text.length) parts.push({ kind: 'text', text: text.slice(position) });
  return parts;
}

export interface ExpressionTextProps {
  text: string;
  style?: CSSProperties;
  /** 0 or less: no limit. */
  maxLine?: number;
  className?: string;
}

/** A chat text with its bracketed expression names drawn as pictures (20 x 20, not scaled). */
export function ExpressionText({ text, style, maxLine = 0, className }: ExpressionTextProps) {
  const limited = maxLine > 0;
  const box: CSSProperties = limited
    ? maxLine === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'left' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLine, overflow: 'hidden', textAlign: 'left' }
    : { whiteSpace: 'pre-wrap' };
  return (
    <div className={className} style={{ wordBreak: 'break-word', ...box, ...style }}>
      {getContent(text).map((part, i) =>
        part.kind === 'text' ? (
          <span key={i}>{part.text}</span>
        ) : (
          <img key={i} src={part.src} alt={`[${part.name}]`} width={20} height={20} style={{ verticalAlign: 'text-bottom' }} draggable={false} />
        ),
      )}
    </div>
  );
}

ExpressionText._getContent = getContent;
