/*
 * Maps each order status to the icon component and theme colour path that stand for it; the
 * `Record` over `OrderStatus` makes a status without an entry a compile error.
 */
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { OrderStatus } from '../../../models/order-list';

export const STATUS_LOOK: Record<
  OrderStatus,
  { readonly icon: ComponentType<SvgIconProps>; readonly color: string }
> = {
  open: { icon: ShoppingCart, color: 'primary.main' },
  ordered: { icon: LocalShipping, color: 'success.main' },
  archived: { icon: Inventory2, color: 'grey.500' },
};
