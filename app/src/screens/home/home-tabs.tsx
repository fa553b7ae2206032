/*
 * Defines each home tab once and arranges the tabs in two orders, one for admins and one for
 * employees. Both lists hold the same objects, so a change to a tab shows in both.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import Dashboard from '@mui/icons-material/Dashboard';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { retryableLazy, type RetryableLazy } from '../../widgets/retryable-lazy';
import { ChecklistScreen, ScheduleScreen } from '../../app/first-screen-code';

export interface HomeTab {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  /** The tab's screen, loaded when the tab is first shown. */
  readonly screen: RetryableLazy<object>;
  /** The icon carries the badge of open order items. */
  readonly orderBadge?: boolean;
}

/**
 * The import sits inside a function, so evaluating this module does not yet request the screen's
 * code.
 */
const BoardScreen = retryableLazy(() => import('../board/board-screen'));
const ProtocolScreen = retryableLazy(() => import('../protocol/protocol-screen'));
const OrderListScreen = retryableLazy(() => import('../order-list/order-list-screen'));

const schedule: HomeTab = { label: 'Dienstplan', icon: CalendarMonth, screen: ScheduleScreen };
const board: HomeTab = { label: 'Pinnwand', icon: Dashboard, screen: BoardScreen };
const meetings: HomeTab = { label: 'Meetings', icon: GroupsOutlined, screen: ProtocolScreen };
const checklists: HomeTab = {
  label: 'Checklisten',
  icon: ChecklistRounded,
  screen: ChecklistScreen,
};
const orders: HomeTab = {
  label: 'Einkauf',
  icon: ShoppingCartOutlined,
  screen: OrderListScreen,
  orderBadge: true,
};

export const adminTabs: readonly HomeTab[] = [schedule, board, meetings, checklists, orders];
/**
 * Has no `meetings`, and the order differs, so an index means something only together with its
 * list: `board` is 1 for admins and 2 here.
 */
export const employeeTabs: readonly HomeTab[] = [checklists, schedule, board, orders];
