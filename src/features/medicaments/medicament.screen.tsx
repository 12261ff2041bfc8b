/*
 * Shows one of two product lists according to the shared tab controller, and pushes the matching
 * details screen when a product is opened. Stock products also start the generics cubit, which the
 * details screen reads; arrivals leave it alone.
 */
import { useTabControllers } from '../../core/extensions/tab.controllers';
import { useNavigation } from '../../core/extensions/navigation';
import { useBloc, useHolderState } from '../../logic/bloc.hooks';
import { useTabSwipe } from '../../shared/widgets/tabs/tab.swipe';
import { MedicamentDetailCubit } from './cubit/medicament.detail.cubit';
import { ArrivalDetails } from './details/arrival.details.screen';
import { RefactorDetails } from './details/refactor.details.screen';
import type { Medicament } from './models/medicament';
import { ArrivalsScreen, StockScreen } from './stock.screen';
import './medicament.screen.css';

/** The catalogue tab: the stock and the arrivals, switched by the tab row or by a swipe. */
export function MedicamentScreen() {
  const { medicamentsTabController: tabs } = useTabControllers();
  // Index 0 is the stock; any other index shows the arrivals.
  const page = useHolderState(tabs);
  const swipe = useTabSwipe(tabs);
  const detail = useBloc(MedicamentDetailCubit);
  const navigation = useNavigation();
  // The generics load beside the details screen, not before it.
  const openStock = (medicament: Medicament) => {
    // Started before the push, so that the new screen doesn't open on the generics of the product
    // viewed before. A null dci is passed as undefined.
    void detail.started(medicament.productInfo?.dci ?? undefined);
    void navigation.push(() => <RefactorDetails medicament={medicament} />);
  };
  const openArrival = (medicament: Medicament) =>
    void navigation.push(() => <ArrivalDetails medicament={medicament} />);

  return (
    <div className="medicament-screen" {...swipe}>
      {page === 0 ? <StockScreen onOpen={openStock} /> : <ArrivalsScreen onOpen={openArrival} />}
    </div>
  );
}
