import { createRoot } from 'react-dom/client';
import { Nav } from '../../routers/navigator';
import './pop_menu.css';

export interface PopMenuItem {
  title: string;
  /** An image asset. */
  icon: string;
}

interface Placement {
  /** Below the anchor, in viewport pixels. */
  top: number;
  /** From the viewport's right edge to the box's right edge. */
  right: number;
  /** From the box's right edge to the arrow's centre. */
  arrowFromRight: number;
}

function placementUnder(anchor?: Element | null): Placement {
  if (!anchor) return { top: 48, right: 8, arrowFromRight: 20 };
  const r = anchor.getBoundingClientRect();
  const right = Math.max(0, window.innerWidth - r.right);
  return { top: r.bottom, right, arrowFromRight: r.width / 2 };
}

/** A clear full-screen layer: a tap outside the panel closes it; the panel hangs under the anchor. */
export function BasePopMenus({ items, placement, onSelected, onDismiss }: { items: PopMenuItem[]; placement: Placement; onSelected: (index: number) => void; onDismiss: () => void }) {
  return (
    <div className="pop-menu-layer" data-testid="pop-menu-layer" onClick={onDismiss}>
      <div className="pop-menu" role="menu" style={{ top: placement.top, right: placement.right }} onClick={(e) => e.stopPropagation()}>
        <img className="pop-menu__arrow" src="/assets/chat/menu_up_arrow.png" alt="" style={{ right: Math.max(4, placement.arrowFromRight - 7) }} />
        <div className="pop-menu__box">
          {items.map((item, i) => (
            <button key={item.title} type="button" role="menuitem" className="pop-menu__item" onClick={() => onSelected(i)}>
              <img src={item.icon} alt="" />
              <span>{item.title}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export const PopMenu = {
  /**
   * Shows the items under `anchor` (the button that opened it). Choosing one closes the menu first,
   * then calls `onSelected` with its index; a tap outside or the back button only closes it.
   */
  show(anchor: Element | null | undefined, items: PopMenuItem[], onSelected: (index: number) => void): void {
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    const root = createRoot(holder);
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      removeBack();
      // Hidden now; unmounted after the tap that closed it has been handled.
      holder.hidden = true;
      setTimeout(() => {
        root.unmount();
        holder.remove();
      }, 0);
    };
    const removeBack = Nav.addBackInterceptor(() => {
      close();
      return true;
    });
    root.render(
      <BasePopMenus
        items={items}
        placement={placementUnder(anchor)}
        onDismiss={close}
        onSelected={(i) => {
          close();
          onSelected(i);
        }}
      />,
    );
  },
};
