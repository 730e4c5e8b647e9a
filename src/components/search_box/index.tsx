import { AssetImage } from '@/components/AssetImage';
import './search_box.css';

interface Props {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  placeholder: string;
  maxLength: number;
  /** The pages differ on whether blanks alone show the clear mark. */
  clearShown: boolean;
  autoFocus?: boolean;
  /** Where the box sits in its bar (margins). */
  className?: string;
}

/** The rounded search field of the list pages: a search form, so the keyboard's key submits it. */
export function SearchBox({
  value,
  onChange,
  onSubmit,
  onClear,
  placeholder,
  maxLength,
  clearShown,
  autoFocus,
  className,
}: Props) {
  return (
    <form
      role="search"
      action=""
      className={className ? `vt-search-box ${className}` : 'vt-search-box'}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <AssetImage name="assets/images/home/search_icon.png" width={16} height={16} />
      <input
        type="search"
        autoFocus={autoFocus}
        enterKeyHint="search"
        placeholder={placeholder}
        maxLength={maxLength}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
      />
      {clearShown && (
        <button type="button" aria-label="清除" className="vt-search-box-clear" onClick={onClear}>
          ×
        </button>
      )}
    </form>
  );
}
