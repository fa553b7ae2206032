import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import PeopleOutlineOutlined from '@mui/icons-material/PeopleOutlineOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Settings from '@mui/icons-material/Settings';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { useBootFrameTakeover } from '../../app/boot-frame';
import { useNavigator } from '../../app/navigator';
import { PUSH_TYPE, pushType, type PushMessage } from '../../platform/push';
import { authProvider } from '../../providers/providers';
import { useRegistry, useWatched } from '../../providers/registry-context';
import { showSnackBar } from '../../utils/snack-bar';
import { ScreenBoundary } from '../../widgets/screen-boundary';
import { CountBadge } from '../../widgets/count-badge';
import { AppBarAction, ScreenAppBar } from '../../widgets/screen-app-bar';
import { ChatScreen, ScanScreen, SettingsScreen, UsersScreen } from './home-targets';
import { HomeTabBar, TAB_ICON_CLASS } from './home-tab-bar';
import { adminTabs, employeeTabs, type HomeTab } from './home-tabs';
import { useOrderBadge } from './order-badge';
import { SwipePages } from './swipe-pages';

const tabId = (index: number) => `home-tab-${index}`;
const pageId = (index: number) => `home-page-${index}`;

/** A tab's screen; home's own changes (badges, the profile) do not draw it again. */
const TabPage = memo(function TabPage({ screen: Screen }: { screen: ComponentType }) {
  return (
    <ScreenBoundary>
      <Screen />
    </ScreenBoundary>
  );
});

/** The frame of the signed-in app: app bar, the role's tabs and their pages. */
export function HomeScreen() {
  const auth = useWatched(authProvider);
  const registry = useRegistry();
  const nav = useNavigator();
  useBootFrameTakeover();
  const isAdmin = auth.isAdmin;
  const tabs = isAdmin ? adminTabs : employeeTabs;
  // A selection made for another tab set (the role changed) falls back to the first tab.
  const [selection, setSelection] = useState<{ tabs: readonly HomeTab[]; index: number }>({
    tabs,
    index: 0,
  });
  const selected = selection.tabs === tabs ? selection.index : 0;
  const select = (index: number) => setSelection({ tabs, index });
  const [unreadChat, setUnreadChat] = useState(0);
  const orderBadge = useOrderBadge();
  // An open chat shows new messages itself; only a closed one counts them.
  const chatOpen = useRef(false);
  const onChatPresence = useCallback((open: boolean) => {
    chatOpen.current = open;
  }, []);

  useEffect(() => {
    const _onForegroundMessage = (message: PushMessage) => {
      const type = pushType(message);
      if (type === PUSH_TYPE.boardPost || type === PUSH_TYPE.scheduleUpdate) {
        const text = message.notification?.body || message.notification?.title;
        if (text) showSnackBar(text, { durationMs: 3000 });
      } else if (type === PUSH_TYPE.chatMessage && !chatOpen.current) {
        setUnreadChat((count) => count + 1);
      }
    };
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = registry.platform.push.onForegroundMessage(_onForegroundMessage);
    } catch {
      // Without the subscription the home screen simply shows no foreground pushes.
    }
    return () => unsubscribe?.();
  }, [registry]);

  return (
    <>
      <ScreenAppBar
        title={auth.barName ?? 'Solvane'}
        actions={
          <>
            {isAdmin && (
              <AppBarAction label="QR-Scanner" onClick={() => nav.push(<ScanScreen />)}>
                <QrCodeScanner />
              </AppBarAction>
            )}
            <AppBarAction
              label="Chat"
              onClick={() => {
                setUnreadChat(0);
                nav.push(<ChatScreen onPresence={onChatPresence} />);
              }}
            >
              <CountBadge count={unreadChat}>
                <ChatBubbleOutlineOutlined />
              </CountBadge>
            </AppBarAction>
            {isAdmin && (
              <AppBarAction label="Mitarbeiter" onClick={() => nav.push(<UsersScreen />)}>
                <PeopleOutlineOutlined />
              </AppBarAction>
            )}
            <AppBarAction label="Einstellungen" onClick={() => nav.push(<SettingsScreen />)}>
              <Settings />
            </AppBarAction>
          </>
        }
      />
      <HomeTabBar
        label="Bereiche"
        selected={selected}
        // A tapped tab's page renders in the background, so the tap does not wait for a whole
        // screen in one task; a swipe has its neighbour page drawn already.
        onSelect={(index) => startTransition(() => select(index))}
        scrollable={isAdmin}
        tabId={tabId}
        pageId={pageId}
        tabs={tabs.map((tab) => ({
          label: tab.label,
          // A tap counts, also on the selected tab; a swipe to the tab does not.
          onClick: tab.orderBadge ? orderBadge.loadOrderBadge : undefined,
          icon: tab.orderBadge ? (
            <CountBadge count={orderBadge.count} className={TAB_ICON_CLASS}>
              <tab.icon />
            </CountBadge>
          ) : (
            <tab.icon className={TAB_ICON_CLASS} />
          ),
        }))}
      />
      <SwipePages
        key={isAdmin ? 'admin' : 'employee'}
        count={tabs.length}
        index={selected}
        onSwipe={select}
        pageId={pageId}
        tabId={tabId}
        renderPage={(index) => {
          const screen = tabs[index]?.screen;
          return screen && <TabPage screen={screen} />;
        }}
      />
    </>
  );
}
