import type { ReactElement } from 'react';
import { useNavigation } from '../../core/extensions/navigation';
import { useTranslate } from '../../core/translations/translations.provider';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { useBloc, useBlocState } from '../../logic/bloc.hooks';
import { SVG } from '../../shared/widgets/image/svg';
import { ClaimsListScreen } from '../claims/history/claims.list.screen';
import { AllOrdersBloc } from '../orders/bloc/all.orders.bloc';
import type { OrdersListState } from '../orders/bloc/orders.list.bloc';
import { MenuElement } from './widgets/menu.element';
import { SmallInfoCard } from './widgets/small.info.card';
import './menu.screen.css';

/** The orders figure: the service's count of the year's orders, else those loaded; "0" before. */
export function ordersFigure(state: OrdersListState): string {
  if (state.type !== 'loaded') return '0';
  return String(state.total ?? state.orders.length);
}

interface Entry {
  icon: string;
  labelKey: string;
  badgeColor: string;
  screen: () => ReactElement;
}

// The account screens join this list as they are built; until then their entries are left out
// rather than shown leading nowhere.
const entries: readonly Entry[] = [
  {
    icon: 'warning.svg',
    labelKey: 'menu:claims',
    badgeColor: '#e23636',
    screen: () => <ClaimsListScreen />,
  },
];

/** The menu tab: who is signed in, the account's figures, and the way to its screens. */
export function MenuScreen() {
  const t = useTranslate();
  const navigation = useNavigation();
  useBlocState(AuthBloc);
  const { user } = useBloc(AuthBloc);
  const orders = ordersFigure(useBlocState(AllOrdersBloc));
  // The rewards and the account situation have no list on this device yet: they read "0".
  const rewards = '0';
  const leftToPay = '0';
  return (
    <div className="menu-screen" data-testid="menu-screen">
      <header className="menu-screen__header">
        <SVG name="pharmacy.svg" isIcon fit="cover" width="calc(68px * var(--h))" />
        <div className="menu-screen__who">
          {user.name ? <p className="menu-screen__name text-headline-medium">{user.name}</p> : null}
          <p className="menu-screen__login">{`@${user.loginCode ?? ''}`}</p>
          <div className="menu-screen__pills">
            <SmallInfoCard icon="gift.svg" text={rewards} label={t('menu:rewards')} />
            <SmallInfoCard icon="paper.svg" text={orders} label={t('menu:orders')} />
          </div>
        </div>
      </header>
      <div className="menu-screen__figures">
        <p className="menu-screen__figure">
          <span className="text-label-medium">{orders}</span>
          <span className="text-label-small">{t('menu:orders')}</span>
        </p>
        <span className="menu-screen__divider" aria-hidden="true" />
        <p className="menu-screen__figure">
          <span className="text-label-medium" dir="ltr">
            {leftToPay}
          </span>
          <span className="text-label-small">{t('menu:left-to-pay')}</span>
        </p>
      </div>
      <nav className="menu-screen__entries" aria-label={t('layout:menu')}>
        {entries.map((entry) => (
          <MenuElement
            key={entry.labelKey}
            icon={entry.icon}
            labelKey={entry.labelKey}
            badgeColor={entry.badgeColor}
            onClick={() => void navigation.push(entry.screen)}
          />
        ))}
      </nav>
    </div>
  );
}
