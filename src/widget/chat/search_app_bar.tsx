/*
 * Renders the search header around a controlled input. The text comes in through `value` and edits
 * go out through `onChange`, so the owner must pass the new text back for typing to show. The bar
 * keeps no text of its own and uses the store only for its background.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { UserStore } from '../../store/user_store';
import { css } from '../../style/colors';
import { Registry } from '../../utils/registry';
import { appBarHeight } from '../navigation_app_bar';
import './search_app_bar.css';

export interface SearchAppBarProps {
  value: string;
  onChange(text: string): void;
  onCancel(): void;
}

/** The bar of the search pages: identity colour, no back arrow, the search field and "取消". */
export const SearchAppBar = observer(function SearchAppBar({ value, onChange, onCancel }: SearchAppBarProps) {
  // The lookup may yield nothing; the bar then still renders, with the fixed fallback colour
  // below.
  const store = Registry.tryFind(UserStore);
  return (
    <header className="app-bar search-app-bar" style={{ background: css(store?.primaryColor ?? 0xffed1a19) }}>
      <div className="search-app-bar-row" style={{ height: appBarHeight }}>
        <label className="search-field">
          <SearchOutline className="search-field-icon" aria-hidden />
          <input
            type="search"
            enterKeyHint="search"
            placeholder="请输入关键词进行搜索"
            aria-label="请输入关键词进行搜索"
            value={value}
            onChange={(e) => onChange(e.target.value)}
          />
        </label>
        <button type="button" className="app-bar-text" onClick={onCancel}>
          取消
        </button>
      </div>
    </header>
  );
});
