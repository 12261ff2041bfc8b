import { useRef } from 'react';
import { useTabControllers } from '../../core/extensions/tab.controllers';
import { useNavigation } from '../../core/extensions/navigation';
import { useBloc, useHolderState } from '../../logic/bloc.hooks';
import { MedicamentDetailCubit } from './cubit/medicament.detail.cubit';
import { ArrivalDetails } from './details/arrival.details.screen';
import { RefactorDetails } from './details/refactor.details.screen';
import type { Medicament } from './models/medicament';
import { ArrivalsScreen, StockScreen } from './stock.screen';
import './medicament.screen.css';

/** A swipe shorter than this is a tap or a scroll, not a change of page. */
const kSwipeDistance = 60;

/** The catalogue tab: the stock and the arrivals, switched by the tab row or by a swipe. */
export function MedicamentScreen() {
  const { medicamentsTabController: tabs } = useTabControllers();
  const page = useHolderState(tabs);
  const start = useRef<{ x: number; y: number } | null>(null);
  const detail = useBloc(MedicamentDetailCubit);
  const navigation = useNavigation();
  // The generics load beside the details screen, not before it.
  const openStock = (medicament: Medicament) => {
    void detail.started(medicament.productInfo?.dci ?? undefined);
    void navigation.push(() => <RefactorDetails medicament={medicament} />);
  };
  const openArrival = (medicament: Medicament) =>
    void navigation.push(() => <ArrivalDetails medicament={medicament} />);

  return (
    <div
      className="medicament-screen"
      onTouchStart={(e) => {
        const touch = e.touches[0];
        start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        const touch = e.changedTouches[0];
        if (!from || !touch) return;
        const dx = touch.clientX - from.x;
        if (Math.abs(dx) < kSwipeDistance || Math.abs(dx) < Math.abs(touch.clientY - from.y))
          return;
        // A swipe toward the start of the line goes forward, whichever way the language runs.
        const rtl = document.documentElement.dir === 'rtl';
        const forward = rtl ? dx > 0 : dx < 0;
        tabs.animateTo(page + (forward ? 1 : -1));
      }}
    >
      {page === 0 ? <StockScreen onOpen={openStock} /> : <ArrivalsScreen onOpen={openArrival} />}
    </div>
  );
}
