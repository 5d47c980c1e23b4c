import { SwipeAction, type SwipeActionProps } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { screenWidth } from '../../utils/screen_util';

export type SlidableAction = NonNullable<SwipeActionProps['rightActions']>[number];

/** A row that slides towards its start to show its actions at its end; their pane is half the row. */
export function SlidableItem({ actions, children }: { actions: SlidableAction[]; children: ReactNode }) {
  const paneWidth = screenWidth() / 2 / Math.max(1, actions.length);
  const sized = actions.map((a) => ({ ...a, text: <span style={{ display: 'inline-block', width: paneWidth }}>{a.text}</span> }));
  return (
    <SwipeAction rightActions={sized} closeOnAction closeOnTouchOutside>
      {children}
    </SwipeAction>
  );
}

export const slidableItem = (actions: SlidableAction[], row: ReactNode) => <SlidableItem actions={actions}>{row}</SlidableItem>;

/** The red "删除" action with a white delete icon; the pane closes, then `onPressed` runs. */
export function slidableDeleteAction(onPressed: () => void): SlidableAction {
  return {
    key: 'delete',
    color: '#ED1A19',
    text: (
      <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 4, color: '#fff' }}>
        <DeleteOutline fontSize={20} />
        删除
      </span>
    ),
    onClick: onPressed,
  };
}
