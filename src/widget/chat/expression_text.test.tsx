/*
 * Pins how a chat text is cut into text runs and pictures, how the result is rendered, and how the
 * expression panel reports clicks. The segmentation cases call the splitter attached to
 * `ExpressionText` directly, while the others render into the DOM. The splitter fills its lookup
 * map on first use, so no case has to prepare it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatFaceView } from './chat_face_view';
import { ExpressionData } from './expression_data';
import { ExpressionText } from './expression_text';

// Segments written short: text runs as they are, pictures as #file.
function segments(text: string): string[] {
  return ExpressionText._getContent(text).map((s) => (s.kind === 'text' ? s.text : `#${s.src.replace('/assets/expression/', '')}`));
}

describe('ExpressionText segmentation', () => {
  // Each picture is preceded by a text part, even an empty one, but an empty tail is not added.
  // "[[微笑]" stays text because the match starts at the first bracket, giving the unknown name
  // "[微笑". "[加油加油啊]" has five units inside and never matches.
  it.each([
    ['', ['']],
    ['你好', ['你好']],
    ['[微笑]', ['', '#hehe.png']],
    ['[微笑][微笑]', ['', '#hehe.png', '', '#hehe.png']],
    ['你好[微笑]呀', ['你好', '#hehe.png', '呀']],
    ['[你好]', ['[你好]']],
    ['[微]', ['[微]']],
    ['[加油加油]', ['', '#jiayoujiayou.png']],
    ['[加油加油啊]', ['[加油加油啊]']],
    ['[[微笑]', ['[[微笑]']],
    ['a[衰]b[再见]c[怄火]', ['a', '#sui.png', 'b', '#zaininmadejian.png', 'c', '#ohuo.png']],
    ['[OK][Emm][發]', ['', '#ok.png', '', '#emm.png', '', '#fa.png']],
    // A name inside brackets never becomes a path of its own.
    ['[../x][<b>]', ['[../x][<b>]']],
  ])('%j', (text, expected) => {
    expect(segments(text)).toEqual(expected);
  });

  it('the table holds 100 distinct names and file names', () => {
    const names = new Set(ExpressionData.expressionPath.map((e) => e.name));
    const files = new Set(ExpressionData.expressionPath.map((e) => e.path));
    expect(ExpressionData.EXPRESSION_SIZE).toBe(100);
    // A set drops repeats, so a duplicate name or file would bring its size below 100.
    expect([names.size, files.size]).toEqual([100, 100]);
    expect(ExpressionData.expressionPath.every((e) => /^[a-z]+\.png$/.test(e.path))).toBe(true);
  });

  it('peer text reaches the screen as text; only table pictures become images', () => {
    const { container } = render(<ExpressionText text={'<img src=x onerror=alert(1)>[微笑]'} maxLine={1} />);
    const images = container.querySelectorAll('img');
    // React inserts strings as text nodes, so the typed tag creates no element; parsed as markup,
    // it would make this two.
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toBe('/assets/expression/hehe.png');
    // The picture adds nothing here, because alt text is not part of textContent.
    expect(container.textContent).toBe('<img src=x onerror=alert(1)>');
    // A limit of one line: one left-aligned line.
    const box = container.firstChild as HTMLElement;
    expect([box.style.whiteSpace, box.style.textAlign]).toEqual(['nowrap', 'left']);
  });
});

describe('ChatFaceView', () => {
  it('reports taps, and its buttons call back whether active or not', () => {
    const onExpression = vi.fn();
    const onSend = vi.fn();
    const onDelete = vi.fn();
    render(<ChatFaceView active={false} onExpression={onExpression} onSend={onSend} onDelete={onDelete} />);
    // 100 expressions plus 发送 and 删除.
    expect(screen.getAllByRole('button')).toHaveLength(102);
    fireEvent.click(screen.getByRole('button', { name: '撇嘴' }));
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The callback receives the whole table entry, not just its name.
    expect(onExpression).toHaveBeenCalledWith({ name: '撇嘴', path: 'piezui.png' });
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
