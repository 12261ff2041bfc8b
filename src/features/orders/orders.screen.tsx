import { useTabControllers } from '../../core/extensions/tab.controllers';
import { useHolderState } from '../../logic/bloc.hooks';
import { useTabSwipe } from '../../shared/widgets/tabs/tab.swipe';
import {
  AllOrdersScreen,
  PendingOrderScreen,
  PreparingOrderScreen,
  ShippedOrderScreen,
  ValidatedOrderScreen,
} from './screens/order.list.screens';
import './orders.screen.css';

/** The tabs' order: all, in progress, validated, in preparation, shipped. */
const pages = [
  AllOrdersScreen,
  PendingOrderScreen,
  ValidatedOrderScreen,
  PreparingOrderScreen,
  ShippedOrderScreen,
] as const;

/** The orders tab: one list per status, switched by the tab row or by a swipe. */
export function OrdersScreen() {
  const { ordersTabController: tabs } = useTabControllers();
  const index = useHolderState(tabs);
  const swipe = useTabSwipe(tabs);
  const Page = pages[index] ?? AllOrdersScreen;
  return (
    <div className="orders-screen" role="tabpanel" {...swipe}>
      <Page key={index} />
    </div>
  );
}
