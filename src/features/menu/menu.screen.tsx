import type { ReactElement } from 'react';
import { useNavigation } from '../../core/extensions/navigation';
import { useTranslate } from '../../core/translations/translations.provider';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { useBloc, useBlocState, useHolderState } from '../../logic/bloc.hooks';
import { useMoney } from '../../shared/utils/money.hook';
import { SVG } from '../../shared/widgets/image/svg';
import { BidiText, directionOf } from '../../shared/widgets/text/bidi.text';
import { isOn, type User } from '../../models/user';
import { ClaimsListScreen } from '../claims/history/claims.list.screen';
import { InvoicesScreen } from '../invoices/invoices.screen';
import { JackpotBloc } from '../jackpot/bloc/jackpot.bloc';
import { JackpotScreen } from '../jackpot/jackpot.screen';
import { LaboratoryScreen } from '../laboratory/laboratory.screen';
import { AllOrdersBloc } from '../orders/bloc/all.orders.bloc';
import { ContactUsScreen } from '../settings/contact.us.screen';
import { PayementScreen } from '../payments/payement.screen';
import { SituationBloc } from '../situation/bloc/situation.bloc';
import { SituationScreen } from '../situation/situation.screen';
import { MenuElement } from './widgets/menu.element';
import { SmallInfoCard } from './widgets/small.info.card';
import './menu.screen.css';

/** What a figure shows while it is not known: "0" would read as "none" or "nothing owed". */
export const kUnknownFigure = '—';

/** A count of the account's own this year (orders, reward lines), a dash until it is known. */
export function countFigure(total: number | undefined): string {
  return total === undefined ? kUnknownFigure : String(total);
}

interface Entry {
  icon: string;
  labelKey: string;
  badgeColor: string;
  /** Whether the signed-in user sees the entry. */
  shown: (user: User) => boolean;
  screen: () => ReactElement;
}

const always = () => true;

const entries: readonly Entry[] = [
  {
    icon: 'wallet.svg',
    labelKey: 'menu:situation',
    badgeColor: '#95d0bb',
    shown: (user) => isOn(user.displaySituation),
    screen: () => <SituationScreen />,
  },
  {
    icon: 'gift.svg',
    labelKey: 'menu:rewards',
    badgeColor: '#70b9db',
    shown: (user) => isOn(user.displayJackpot),
    screen: () => <JackpotScreen />,
  },
  {
    icon: 'money-switch.svg',
    labelKey: 'menu:payement',
    badgeColor: '#7a4100',
    shown: (user) => isOn(user.displayPayments),
    screen: () => <PayementScreen />,
  },
  {
    icon: 'warning.svg',
    labelKey: 'menu:claims',
    badgeColor: '#e23636',
    shown: always,
    screen: () => <ClaimsListScreen />,
  },
  {
    icon: 'paper.svg',
    labelKey: 'menu:bills',
    badgeColor: '#51998c',
    shown: (user) => isOn(user.displayInvoices),
    screen: () => <InvoicesScreen />,
  },
  {
    icon: 'lab.svg',
    labelKey: 'menu:ca-labo',
    badgeColor: '#003c5c',
    shown: always,
    screen: () => <LaboratoryScreen />,
  },
];

/** The menu tab: who is signed in, the account's figures, and the way to its screens. */
export function MenuScreen() {
  const t = useTranslate();
  const navigation = useNavigation();
  const money = useMoney();
  useBlocState(AuthBloc);
  const { user } = useBloc(AuthBloc);
  // The account's own figures: a search or range set on a list does not change them.
  const orders = countFigure(useHolderState(useBloc(AllOrdersBloc).accountTotal));
  const rewards = countFigure(useHolderState(useBloc(JackpotBloc).accountTotal));
  const owed = useHolderState(useBloc(SituationBloc).accountLeftToPay);
  const leftToPay = owed === undefined ? kUnknownFigure : money(owed);
  return (
    <div className="menu-screen" data-testid="menu-screen">
      <div className="menu-screen__header">
        <SVG name="pharmacy.svg" isIcon fit="cover" width="calc(68px * var(--h))" />
        <div className="menu-screen__who">
          {user.name ? (
            <p className="menu-screen__name text-headline-medium" dir={directionOf(user.name)}>
              <BidiText text={user.name} />
            </p>
          ) : null}
          <p className="menu-screen__login">
            <BidiText text={`@${user.loginCode ?? ''}`} />
          </p>
          <div className="menu-screen__pills">
            <SmallInfoCard icon="gift.svg" text={rewards} label={t('menu:rewards')} />
            <SmallInfoCard icon="paper.svg" text={orders} label={t('menu:orders')} />
          </div>
        </div>
      </div>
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
        {entries
          .filter((entry) => entry.shown(user))
          .map((entry) => (
            <MenuElement
              key={entry.labelKey}
              icon={entry.icon}
              labelKey={entry.labelKey}
              badgeColor={entry.badgeColor}
              onClick={() => void navigation.push(entry.screen)}
            />
          ))}
        <h2 className="menu-screen__help text-title-medium">
          {t('menu:help-and-assistance').toUpperCase()}
        </h2>
        <MenuElement
          icon="headset.svg"
          labelKey="menu:contact-us"
          badgeColor="#202629"
          onClick={() => void navigation.push(() => <ContactUsScreen />)}
        />
      </nav>
    </div>
  );
}
