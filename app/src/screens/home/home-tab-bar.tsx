import { styled } from '@mui/material/styles';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';

export interface TabBarItem {
  readonly label: string;
  readonly icon: ReactNode;
  /** Called on every tap, also on the selected tab. */
  readonly onClick?: () => void;
}

/** The class the tab hands its icon, for the gap to the label. */
export const TAB_ICON_CLASS = 'home-tab-icon';

/**
 * Drawn by class names and attributes alone: the bar never measures itself, and the selected
 * tab's underline is its own pseudo element, so a tap changes two attributes on two tabs.
 */
const TabList = styled('div')(({ theme }) => ({
  display: 'flex',
  flexShrink: 0,
  minHeight: 48,
  position: 'relative',
  overflowX: 'hidden',
  overflowY: 'hidden',
  whiteSpace: 'nowrap',
  borderBottom: `1px solid ${theme.palette.divider}`,
  '&.scrollable': { overflowX: 'auto', scrollbarWidth: 'none' },
  '&.scrollable::-webkit-scrollbar': { display: 'none' },
  '& > [role="tab"]': {
    ...theme.typography.button,
    lineHeight: 1.25,
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    flexShrink: 0,
    minWidth: 90,
    maxWidth: 360,
    minHeight: 72,
    padding: '9px 16px',
    margin: 0,
    border: 0,
    borderRadius: 0,
    outline: 0,
    overflow: 'hidden',
    whiteSpace: 'normal',
    textAlign: 'center',
    color: theme.palette.text.secondary,
    backgroundColor: 'transparent',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  },
  '&:not(.scrollable) > [role="tab"]': { flex: '1 1 0', maxWidth: 'none' },
  '& > [role="tab"]:active, & > [role="tab"]:focus-visible': {
    backgroundColor: theme.palette.action.focus,
  },
  '& > [aria-selected="true"]': { color: theme.palette.primary.main },
  '& > [aria-selected="true"]::after': {
    content: '""',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: theme.palette.primary.main,
  },
  [`& .${TAB_ICON_CLASS}`]: { marginBottom: 6 },
}));

/** Where the keys of a focused tab move the focus to (wrapping round), if anywhere. */
export function focusTarget(key: string, focused: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (focused + 1) % count;
    case 'ArrowLeft':
      return (focused - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** Scrolls `tab` fully into the bar's view if it is cut off. */
function revealTab(list: HTMLElement, tab: HTMLElement): void {
  const left = tab.offsetLeft;
  const right = left + tab.offsetWidth;
  if (left < list.scrollLeft) list.scrollTo({ left, behavior: 'smooth' });
  else if (right > list.scrollLeft + list.clientWidth)
    list.scrollTo({ left: right - list.clientWidth, behavior: 'smooth' });
}

/**
 * A row of tabs: icon above label, the selected one coloured and underlined. Arrow keys, Home and
 * End move the focus between the tabs; Enter or Space selects. A scrollable bar brings a tab
 * selected by a swipe into view.
 */
export function HomeTabBar({
  label,
  tabs,
  selected,
  scrollable,
  onSelect,
  tabId,
  pageId,
}: {
  label: string;
  tabs: readonly TabBarItem[];
  selected: number;
  scrollable: boolean;
  /** Called when another tab than the selected one is chosen. */
  onSelect: (index: number) => void;
  tabId: (index: number) => string;
  pageId: (index: number) => string;
}) {
  const list = useRef<HTMLDivElement>(null);
  const shownSelection = useRef(selected);

  useEffect(() => {
    if (shownSelection.current === selected) return;
    shownSelection.current = selected;
    const bar = list.current;
    if (!scrollable || !bar) return;
    // In the next frame, when its layout is due anyway, instead of forcing one right after the commit.
    const frame = requestAnimationFrame(() => {
      const tab = bar.children[selected];
      if (tab instanceof HTMLElement) revealTab(bar, tab);
    });
    return () => cancelAnimationFrame(frame);
  }, [selected, scrollable]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const focused = [...(list.current?.children ?? [])].indexOf(event.target as Element);
    if (focused < 0) return;
    const target = focusTarget(event.key, focused, tabs.length);
    if (target === undefined) return;
    event.preventDefault();
    const tab = list.current?.children[target];
    if (tab instanceof HTMLElement) tab.focus();
  };

  return (
    <TabList
      ref={list}
      role="tablist"
      aria-label={label}
      className={scrollable ? 'scrollable' : undefined}
      onKeyDown={onKeyDown}
    >
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          id={tabId(index)}
          aria-controls={pageId(index)}
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          onClick={() => {
            tab.onClick?.();
            if (index !== selected) onSelect(index);
          }}
        >
          {tab.icon}
          {tab.label}
        </button>
      ))}
    </TabList>
  );
}
