import { ExpressionData, expressionImage, type Expression } from './expression_data';
import { css, Colors } from '../../style/colors';
import './chat_face_view.css';

type OnExpression = (expression: Expression) => void;

/** One cell of the grid: the expression's picture as a flat button. */
export function AExpression({ expression, onTap }: { expression: Expression; onTap: OnExpression }) {
  return (
    <button type="button" className="a-expression" aria-label={expression.name} onClick={() => onTap(expression)}>
      <img src={expressionImage(expression.path)} alt="" draggable={false} />
    </button>
  );
}

/** Every expression of the table, eight to a row, in table order. */
export function WeChatExpression({ onTap }: { onTap: OnExpression }) {
  return (
    <div className="wechat-expression" role="group" aria-label="表情">
      {ExpressionData.expressionPath.map((_, index) => WeChatExpression._getExpressionItemContainer(index, onTap))}
    </div>
  );
}

WeChatExpression._getExpressionItemContainer = (index: number, onTap: OnExpression) => {
  const expression = ExpressionData.expressionPath[index];
  return <AExpression key={expression.name} expression={expression} onTap={onTap} />;
};

export interface ChatFaceViewProps {
  /** The text field holds text: only the buttons' colours follow it. */
  active: boolean;
  onExpression: OnExpression;
  onSend: () => void;
  onDelete: () => void;
}

/** The expression panel under the input bar: the grid with a delete and a send button floating over it. */
export function ChatFaceView({ active, onExpression, onSend, onDelete }: ChatFaceViewProps) {
  return (
    <div className="chat-face-view">
      <WeChatExpression onTap={onExpression} />
      <div className="chat-face-view__strip">
        <button type="button" className="chat-face-view__delete" aria-label="删除" onClick={onDelete}>
          <img src="/assets/chat/chat_faces_delete.png" alt="" draggable={false} style={{ opacity: active ? 1 : 0.35 }} />
        </button>
        <button
          type="button"
          className="chat-face-view__send"
          // Faded while there is nothing to send.
          aria-disabled={!active}
          onClick={onSend}
          style={
            active
              ? { background: css(Colors.partyRed), color: css(Colors.white) }
              : { background: css(Colors.white), color: 'rgba(0, 0, 0, 0.3)' }
          }
        >
          发送
        </button>
      </div>
    </div>
  );
}
