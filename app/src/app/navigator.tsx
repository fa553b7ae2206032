import Box from '@mui/material/Box';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ScreenBoundary } from '../widgets/screen-boundary';

export interface NavigatorApi {
  /** Shows `screen` above the current one and adds a browser history entry for it. */
  push(screen: ReactNode): void;
  /** Closes the top screen, the same way as the back button. */
  pop(): void;
  /** Closes every screen above the first. */
  popToFirst(): void;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('Navigator is missing');
  return navigator;
}

interface Entry {
  readonly key: number;
  readonly screen: ReactNode;
}

const depthKey = 'solvaneDepth';
let nextKey = 1;

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null || !(depthKey in state)) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * A stack of full-screen screens above `first`. Every pushed screen owns one history entry,
 * so the browser's and the phone's back button close the top screen; lower screens stay
 * mounted (hidden) and keep their state.
 */
export function Navigator({ first }: { first: ReactNode }) {
  const [stack, setStack] = useState<readonly Entry[]>([]);
  // Browsers may merge traversals asked for in one go, so one runs at a time: `target` is the
  // depth the stack should reach, `reached` the depth of the current history entry.
  const target = useRef(0);
  const reached = useRef(0);
  const traversing = useRef(false);

  const { api, settle } = useMemo(() => {
    const traverse = () => {
      const delta = target.current - reached.current;
      if (traversing.current || delta === 0) return;
      traversing.current = true;
      history.go(delta);
    };
    const api: NavigatorApi = {
      push(screen) {
        target.current += 1;
        reached.current = target.current;
        history.pushState({ [depthKey]: target.current }, '');
        setStack((entries) => [...entries, { key: nextKey++, screen }]);
      },
      pop() {
        if (target.current === 0) return;
        target.current -= 1;
        traverse();
      },
      popToFirst() {
        target.current = 0;
        traverse();
      },
    };
    /** The history has arrived at an entry: by our own traversal or by back or forward. */
    const settle = (depth: number) => {
      reached.current = depth;
      if (traversing.current) traversing.current = false;
      // Forward into an entry whose screen is gone leaves the target as it is, so we step back.
      else if (depth < target.current) target.current = depth;
      traverse();
      setStack((entries) => (entries.length > depth ? entries.slice(0, depth) : entries));
    };
    return { api, settle };
  }, []);

  useEffect(() => {
    // A screen pushed while the first one mounted owns the current entry already.
    if (target.current === 0) history.replaceState({ [depthKey]: 0 }, '');
    const onPopState = (event: PopStateEvent) => settle(depthOf(event.state));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [settle]);

  return (
    <NavigatorContext.Provider value={api}>
      <Layer hidden={stack.length > 0}>{first}</Layer>
      {stack.map((entry, index) => (
        <Layer key={entry.key} hidden={index < stack.length - 1}>
          <ScreenBoundary onBack={api.pop}>{entry.screen}</ScreenBoundary>
        </Layer>
      ))}
    </NavigatorContext.Provider>
  );
}

function Layer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <Box
      hidden={hidden}
      sx={{
        position: 'fixed',
        inset: 0,
        display: hidden ? 'none' : 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {children}
    </Box>
  );
}
