import { CardCountCard } from './widgets/card.count.card';
import { LatestOrdersCard } from './widgets/latest.orders.card';
import { OrderCountCard } from './widgets/order.count.card';
import { SearchProductCard } from './widgets/search.product.card';
import './widgets/home.widgets.css';

/**
 * The home tab: a dashboard over lists the shell has started already. Each block follows its
 * own holder, so one list reloading redraws only its block.
 */
export function HomeScreen() {
  return (
    <div className="home-screen" data-testid="home-screen">
      <SearchProductCard />
      <div className="home-screen__counts">
        <OrderCountCard list="pending" />
        <OrderCountCard list="validated" />
      </div>
      <CardCountCard />
      <LatestOrdersCard />
    </div>
  );
}
