/*
 * Draws the app's top bars: two with a centred title between equal side boxes, and one with a
 * search field. The title bars hold no state and pass taps straight to the page's callbacks. The
 * search bar keeps its committed text in a controller, its own or the page's, and each edit goes
 * through `accept` before it lands there. Text still being composed by an input method lives in a
 * separate draft until it commits, so the controller holds only text that has passed the rules.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { AssetImage } from '../AssetImage';
import { RegexFormatter } from '@/utils/RegexFormatter';
import { Colors } from '../colors';
import { TextEditingController, useControllerText } from '../input/TextEditingController';

/**
 * Height of the row alone: the 1px bottom line, and in the title bars the safe area inset, come on
 * top of it.
 */
export const APP_BAR_HEIGHT = 48;
/**
 * Both sides of a title bar take this width, which is what keeps the title in the middle of the
 * bar.
 */
const SIDE = 50;
const WHITE = '#FFFFFF';

/**
 * Takes 3, 6 or 8 hex digits with or without '#', in either case, and the word white. Other
 * notations of white, such as 'rgb(255, 255, 255)', do not match and give the black arrow.
 */
const isWhite = (c: string) => /^#?(fff|ffffff|ffffffff)$/i.test(c.trim()) || /^white$/i.test(c.trim());

/**
 * The fixed flex basis stops a long title from squeezing the button below its width.
 */
const sideButton: CSSProperties = {
  width: SIDE,
  height: APP_BAR_HEIGHT,
  flex: `0 0 ${SIDE}px`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  padding: 0,
  margin: 0,
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  outline: 'none',
};

/**
 * `minWidth: 0` lets the title shrink below the width of its text; without it a flex item would
 * push the right box out instead of showing the ellipsis.
 */
const titleStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  fontSize: 17,
};

export interface DefaultAppBarProps {
  title: string;
  onBack: () => void;
  /**
   * Used as the picture's alternative text when `rightIcon` is given as well, since the picture
   * wins.
   */
  rightText?: string;
  rightTextColor?: string;
  /** Design path of a picture shown instead of the label. */
  rightIcon?: string;
  /**
   * False paints the line in the bar's own colour rather than removing it, so the height stays the
   * same.
   */
  showBorder?: boolean;
  onRightTap?: () => void;
  backgroundColor?: string;
  /** White selects the white arrow, anything else the black one. */
  backIconColor?: string;
  /** Absent: the default bold dark title. */
  titleColor?: string | null;
}

/** Top bar: back arrow, centred title, optional right action. Sits below the status bar. */
export function DefaultAppBar({
  title,
  onBack,
  rightText = '',
  rightTextColor = Colors.accent,
  rightIcon = '',
  showBorder = false,
  onRightTap,
  backgroundColor = WHITE,
  backIconColor = Colors.dark,
  titleColor = null,
}: DefaultAppBarProps) {
  // With neither label nor icon the right button still takes its place, but it is transparent,
  // hidden from assistive technology and out of the tab order.
  const hasRight = rightText !== '' || rightIcon !== '';
  // A given `titleColor` changes the weight too: 600 without one, normal with one.
  return (
    <header
      data-testid="default-app-bar"
      style={{
        paddingTop: 'env(safe-area-inset-top)',
        background: backgroundColor,
        borderBottom: `1px solid ${showBorder ? Colors.border : backgroundColor}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: APP_BAR_HEIGHT }}>
        <button type="button" aria-label="返回" style={sideButton} onClick={onBack}>
          <AssetImage
            width={24}
            height={24}
            name={
              isWhite(backIconColor)
                ? 'assets/images/home/nav_back_white_icon.png'
                : 'assets/images/home/nav_back_black_icon.png'
            }
          />
        </button>
        <h1
          style={{
            ...titleStyle,
            margin: 0,
            fontWeight: titleColor == null ? 600 : 'normal',
            color: titleColor ?? Colors.dark,
          }}
        >
          {title}
        </h1>
        <button
          type="button"
          data-testid="app-bar-right"
          aria-hidden={!hasRight}
          tabIndex={hasRight ? 0 : -1}
          style={{ ...sideButton, opacity: hasRight ? 1 : 0, fontSize: 15, color: rightTextColor }}
          onClick={() => onRightTap?.()}
        >
          {rightIcon !== '' ? (
            <AssetImage alt={rightText} width={22} height={22} name={rightIcon} />
          ) : (
            rightText
          )}
        </button>
      </div>
    </header>
  );
}

/**
 * The right side takes a label only, and the ground is fixed to white.
 */
export interface CloseAppBarProps {
  title: string;
  onClose: () => void;
  rightText?: string;
  rightTextColor?: string;
  onRightTap?: () => void;
  showBorder?: boolean;
}

/** Top bar with a close cross instead of the back arrow. */
export function CloseAppBar({
  title,
  onClose,
  rightText = '',
  rightTextColor = Colors.accent,
  onRightTap,
  showBorder = false,
}: CloseAppBarProps) {
  // Same rule as in `DefaultAppBar`: an empty label leaves an invisible box that balances the
  // cross.
  const hasRight = rightText !== '';
  return (
    <header
      data-testid="close-app-bar"
      style={{
        paddingTop: 'env(safe-area-inset-top)',
        background: WHITE,
        borderBottom: `1px solid ${showBorder ? Colors.border : WHITE}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: APP_BAR_HEIGHT }}>
        <button
          type="button"
          aria-label="关闭"
          style={{ ...sideButton, background: WHITE }}
          onClick={onClose}
        >
          <AssetImage name={'assets/images/home/nav_close_icon.png'} width={24} height={24} />
        </button>
        <h1 style={{ ...titleStyle, margin: 0, fontWeight: 600, color: Colors.dark }}>{title}</h1>
        <button
          type="button"
          data-testid="app-bar-right"
          aria-hidden={!hasRight}
          tabIndex={hasRight ? 0 : -1}
          style={{
            ...sideButton,
            background: WHITE,
            opacity: hasRight ? 1 : 0,
            fontSize: 15,
            color: rightTextColor,
          }}
          onClick={() => onRightTap?.()}
        >
          {rightText}
        </button>
      </div>
    </header>
  );
}

/**
 * Counted in UTF-16 units, by the input's `maxLength` as by `slice`, so an emoji outside the basic
 * plane counts as two.
 */
export const SEARCH_MAX_LENGTH = 15;

export interface SearchAppBarProps {
  hintText: string;
  onBack: () => void;
  /**
   * Gets the controller's text, which can be empty: Enter on an empty field searches with ''.
   */
  onSearch: (text: string) => void;
  showBorder?: boolean;
  /** The page's own controller when it reads or presets the text. */
  controller?: TextEditingController;
  /** A control at the right of the field (the offline courses' city button). */
  trailing?: ReactNode;
  /** Runs on the clear icon instead of the search callback with the empty text. */
  onClear?: () => void;
  /** Gives the field the focus when the bar appears (the keyboard opens). */
  autoFocus?: boolean;
}

/** Back arrow and a rounded search field (at most 15 characters, no leading blank). */
export function SearchAppBar({
  hintText,
  onBack,
  onSearch,
  showBorder = false,
  controller,
  trailing,
  onClear,
  autoFocus = false,
}: SearchAppBarProps) {
  // Created once and also when the page passes a controller, because a hook cannot be called
  // conditionally.
  const [own] = useState(() => new TextEditingController());
  const ctl = controller ?? own;
  const text = useControllerText(ctl);
  // Follows the committed text and not the draft, so the cross stays hidden while the first word
  // is still being composed.
  const _showClear = text !== '';
  const inputRef = useRef<HTMLInputElement>(null);
  // A ref, not state: the key and change handlers need the new value at once, before any render.
  const composing = useRef(false);
  // While an input method composes, the field shows its draft; the rules apply when it commits.
  const [draft, setDraft] = useState<string | null>(null);

  // Drops a draft that is left over when no composition runs, so the field cannot stay on old text
  // and hide the controller's. While one runs the draft is kept.
  useEffect(() => {
    if (draft !== null && !composing.current) setDraft(null);
  }, [draft, text]);

  // The formatter gets the old and the proposed text, and the cut comes last, so the stored text
  // never exceeds 15 whatever the input itself let through.
  const accept = (next: string) => {
    ctl.text = RegexFormatter(ctl.text, next).slice(0, SEARCH_MAX_LENGTH);
  };

  // Enter during a composition belongs to the input method, which uses it to confirm its text, so
  // it must not search. Otherwise the default is prevented, which keeps the form from submitting,
  // and the blur closes the on-screen keyboard.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !composing.current) {
      e.preventDefault();
      onSearch(ctl.text);
      inputRef.current?.blur();
    }
  };

  // The text is emptied before the callback runs, so a page that reads its controller there
  // already finds ''. Exactly one of the two callbacks is called.
  const clear = () => {
    ctl.text = '';
    if (onClear) onClear();
    else onSearch('');
    inputRef.current?.blur();
  };

  // The field shows `draft ?? text`: an empty draft is still a draft and is shown, where `||`
  // would bring the committed text back in the middle of a composition.
  return (
    <header
      data-testid="search-app-bar"
      style={{
        height: APP_BAR_HEIGHT,
        background: WHITE,
        borderBottom: `1px solid ${showBorder ? Colors.border : WHITE}`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'content-box',
      }}
    >
      <button type="button" aria-label="返回" style={sideButton} onClick={onBack}>
        <AssetImage name={'assets/images/home/nav_back_black_icon.png'} width={24} height={24} />
      </button>
      <form
        role="search"
        action=""
        onSubmit={(e) => e.preventDefault()}
        style={{
          flex: 1,
          minWidth: 0,
          height: 32,
          marginRight: trailing ? 10 : 15,
          borderRadius: 16,
          background: Colors.fieldGrey,
          display: 'flex',
          alignItems: 'center',
          padding: '0 10px',
          gap: 6,
        }}
      >
        <AssetImage name={'assets/images/home/search_icon.png'} width={16} height={16} />
        <input
          ref={inputRef}
          type="text"
          enterKeyHint="search"
          autoFocus={autoFocus}
          placeholder={hintText}
          value={draft ?? text}
          maxLength={SEARCH_MAX_LENGTH}
          onChange={(e) => {
            // Formatting a half-composed text would rewrite the input under the input method and
            // could break the composition, so only the draft follows it.
            if (composing.current) setDraft(e.target.value);
            else accept(e.target.value);
          }}
          onCompositionStart={() => {
            composing.current = true;
            // Starts from the committed text, so the field does not change until the first
            // composed input arrives.
            setDraft(ctl.text);
          }}
          onCompositionEnd={(e) => {
            // The flag goes first so that later changes take the normal path. The value is read
            // from the element, as the draft in this closure may be one render old. Clearing the
            // draft then shows what `accept` kept: 14 characters plus 3 composed ones come back as
            // 15 if the formatter lets them through.
            composing.current = false;
            accept(e.currentTarget.value);
            setDraft(null);
          }}
          onKeyDown={onKeyDown}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 14,
            color: Colors.dark,
            padding: 0,
            WebkitAppearance: 'none',
          }}
        />
        {_showClear && (
          <button
            type="button"
            aria-label="清除"
            onClick={clear}
            style={{ ...sideButton, width: 20, height: 20, flex: '0 0 20px' }}
          >
            <AssetImage name={'assets/images/home/clear_icon.png'} width={16} height={16} />
          </button>
        )}
      </form>
      {trailing}
    </header>
  );
}
