import { IonIcon } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { FieldFrame } from '../text/field.frame';
import './dropdown.css';

/** One choice: `label` is what is drawn, `text` what is read aloud and typed to jump to it. */
export interface DropdownItem<T> {
  value: T;
  /** Tells the items apart; unique within the list. */
  key: string;
  label: ReactNode;
  text: string;
}

export interface ListboxFieldProps<T> {
  items: ReadonlyArray<DropdownItem<T>>;
  selectedKey: string | undefined;
  onSelect: (item: DropdownItem<T>) => void;
  /** Shown while nothing is chosen; already translated. */
  hint: string;
  /** Draws the chosen item in the closed field. */
  renderValue: (item: DropdownItem<T>) => ReactNode;
  ariaLabel?: string | undefined;
  labelId?: string | undefined;
  disabled?: boolean | undefined;
  error?: string | undefined;
  iconColor: string;
  /** A menu lifted by a shadow, or a flat one drawn with an outline. */
  elevated: boolean;
  id?: string | undefined;
}

interface MenuPlace {
  insetInlineStart: number;
  inlineSize: number;
  insetBlockStart?: number;
  insetBlockEnd?: number;
  maxBlockSize: number;
}

const kGap = 4;
const kMenuMaxHeight = 320;
const kMenuMinRoom = 160;

/**
 * Where the menu goes: under the field, or over it when there is more room there. The menu
 * is fixed to the viewport (and lives at the end of the document) so that no scrolling
 * ancestor or sheet can clip it; its inline start follows the writing direction.
 */
function placeMenu(anchor: HTMLElement): MenuPlace {
  const rect = anchor.getBoundingClientRect();
  const width = document.documentElement.clientWidth || window.innerWidth;
  const height = window.innerHeight;
  const rtl = anchor.closest('[dir]')?.getAttribute('dir') === 'rtl';
  const below = height - rect.bottom - 2 * kGap;
  const above = rect.top - 2 * kGap;
  const downward = below >= Math.min(kMenuMaxHeight, kMenuMinRoom) || below >= above;
  const place: MenuPlace = {
    insetInlineStart: rtl ? width - rect.right : rect.left,
    inlineSize: rect.width,
    maxBlockSize: Math.max(0, Math.min(kMenuMaxHeight, downward ? below : above)),
  };
  if (downward) place.insetBlockStart = rect.bottom + kGap;
  else place.insetBlockEnd = height - rect.top + kGap;
  return place;
}

/**
 * A select-only combobox over a small listbox of our own: the option rows may hold any
 * content (a logo beside a name), which a native select cannot show. The focus stays on the
 * field while the menu is open; the options are announced through the active descendant.
 */
export function ListboxField<T>({
  items,
  selectedKey,
  onSelect,
  hint,
  renderValue,
  ariaLabel,
  labelId,
  disabled = false,
  error,
  iconColor,
  elevated,
  id,
}: ListboxFieldProps<T>) {
  const [menuOpen, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const [place, setPlace] = useState<MenuPlace>();
  const anchor = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLUListElement>(null);
  const listId = useId();
  const errorId = useId();
  const selectedIndex = items.findIndex((item) => item.key === selectedKey);
  const selected = items[selectedIndex];
  const optionId = (index: number) => `${listId}-option-${index}`;
  // A menu whose items went away or whose field was disabled while open is not shown.
  const open = menuOpen && !disabled && items.length > 0;
  const naming = labelId ? { 'aria-labelledby': labelId } : { 'aria-label': ariaLabel };

  const show = (index = selectedIndex >= 0 ? selectedIndex : 0) => {
    if (disabled || items.length === 0 || !anchor.current) return;
    setPlace(placeMenu(anchor.current));
    setActive(index);
    setOpen(true);
  };

  const choose = (index: number) => {
    const item = items[index];
    setOpen(false);
    if (item) onSelect(item);
  };

  // The menu closes when the page moves under it or a tap lands elsewhere.
  useEffect(() => {
    if (!open) return;
    const inside = (target: EventTarget | null) =>
      target instanceof Node &&
      (anchor.current?.contains(target) === true || menu.current?.contains(target) === true);
    const onPointerDown = (event: Event) => {
      if (!inside(event.target)) setOpen(false);
    };
    const onScroll = (event: Event) => {
      if (!inside(event.target)) setOpen(false);
    };
    const onResize = () => setOpen(false);
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('scroll', onScroll, true);
    window.addEventListener('resize', onResize);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('scroll', onScroll, true);
      window.removeEventListener('resize', onResize);
    };
  }, [open]);

  useLayoutEffect(() => {
    if (!open || active < 0) return;
    document.getElementById(optionId(active))?.scrollIntoView?.({ block: 'nearest' });
  });

  const typeahead = (character: string) => {
    const wanted = character.toLocaleLowerCase();
    const count = items.length;
    for (let step = 1; step <= count; step++) {
      const index = (active + step) % count;
      if (items[index]?.text.toLocaleLowerCase().startsWith(wanted)) return setActive(index);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const last = items.length - 1;
    if (!open) {
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        event.preventDefault();
        show();
      }
      return;
    }
    const moves: Record<string, number> = {
      ArrowDown: Math.min(last, active + 1),
      ArrowUp: Math.max(0, active - 1),
      Home: 0,
      End: last,
      PageDown: Math.min(last, active + 5),
      PageUp: Math.max(0, active - 5),
    };
    const move = moves[event.key];
    if (move !== undefined) {
      event.preventDefault();
      setActive(move);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      choose(active);
    } else if (event.key === 'Escape') {
      // Only the menu closes, not a dialog the field sits in.
      event.preventDefault();
      event.stopPropagation();
      setOpen(false);
    } else if (event.key === 'Tab') {
      setOpen(false);
    } else if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey) {
      typeahead(event.key);
    }
  };

  const menuStyle: CSSProperties | undefined = place && { ...place };

  return (
    <div ref={anchor} className="app-dropdown">
      <FieldFrame
        leadingSlot={false}
        error={error}
        errorId={errorId}
        disabled={disabled}
        trailing={
          <IonIcon
            className={`app-dropdown__chevron${open ? ' app-dropdown__chevron--open' : ''}`}
            icon={chevronDownOutline}
            style={{ color: disabled ? 'var(--border-secondary)' : iconColor }}
            aria-hidden="true"
          />
        }
      >
        <button
          id={id}
          type="button"
          role="combobox"
          className="app-dropdown__field"
          disabled={disabled}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          aria-activedescendant={open && active >= 0 ? optionId(active) : undefined}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          {...naming}
          onClick={() => (open ? setOpen(false) : show())}
          onKeyDown={onKeyDown}
        >
          {selected ? renderValue(selected) : <span className="app-dropdown__hint">{hint}</span>}
        </button>
      </FieldFrame>
      {open &&
        createPortal(
          <ul
            ref={menu}
            id={listId}
            role="listbox"
            className={`app-dropdown__menu${elevated ? ' app-dropdown__menu--elevated' : ''}`}
            style={menuStyle}
            {...naming}
          >
            {items.map((item, index) => (
              <li
                key={item.key}
                id={optionId(index)}
                role="option"
                aria-selected={item.key === selectedKey}
                className={`app-dropdown__option${index === active ? ' app-dropdown__option--active' : ''}`}
                // The focus stays on the field, which keeps announcing the choices.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => choose(index)}
              >
                {item.label}
              </li>
            ))}
          </ul>,
          document.body,
        )}
    </div>
  );
}
