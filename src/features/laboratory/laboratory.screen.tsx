/*
 * Shows the revenue per laboratory as a scrolling list and turns what the user does into events
 * for the bloc. A change of the search text adds a search, reaching the end of the list asks for
 * the next page, and a failure offers a retry. The rows come back through the bloc's state, which
 * alone decides between the failure, the loader and the list. The first load is not asked for
 * here: until a search text is set, the screen shows what the bloc already holds.
 */
import { IonContent, IonPage } from '@ionic/react';
import { scaleHeight } from '../../core/theme/screen.scale';
import { useTranslate } from '../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../logic/bloc.hooks';
import { SearchCubit } from '../../logic/search/search.cubit';
import { useDatedListFilters } from '../../shared/widgets/list/dated.list.filters';
import { ListFailure, NextPageFailure } from '../../shared/widgets/list/list.failure';
import { atScrollEnd } from '../../shared/widgets/list/scroll.end';
import { Loader } from '../../shared/widgets/loading/loader';
import { CustomMenuAppBar } from '../../shared/widgets/navigation/custom.app.bars';
import { LaboratoryBloc } from './bloc/laboratory.bloc';
import { LaboratoryEvent } from './bloc/laboratory.event';
import { LaboratoryCard } from './widgets/laboratory.card';
import './laboratory.screen.css';

/** The pharmacy's revenue per laboratory, searched by the laboratory's name. */
export function LaboratoryScreen() {
  return (
    <IonPage data-testid="laboratory-screen">
      <CustomMenuAppBar titleKey="ca-labo:ca-labo" time={false} />
      <IonContent scrollY={false} className="laboratory-content">
        <div className="laboratory-body">
          <LaboratoryList />
        </div>
      </IonContent>
    </IonPage>
  );
}

function LaboratoryList() {
  const t = useTranslate();
  const bloc = useBloc(LaboratoryBloc);
  const search = useBloc(SearchCubit);
  const state = useBlocState(LaboratoryBloc);
  // Once the search text has been set, every change of it (or of a confirmed range) searches.
  useDatedListFilters((searchQuery, startDate, endDate) => {
    // The promise is dropped on purpose, as the outcome arrives through the state.
    void bloc.add(LaboratoryEvent.search(searchQuery, startDate, endDate));
  });

  // Failure is handled before the check for loaded; the other way round it would fall into the
  // loader and spin without end.
  if (state.type === 'failure') {
    // No pull on this screen: the retry asks the same name again.
    return (
      <ListFailure message={state.message} onRetry={() => bloc.add(LaboratoryEvent.retry())} />
    );
  }
  // Covers both the initial and the loading state, and leaves `state` narrowed to loaded for the
  // rows below.
  if (state.type !== 'loaded') {
    return (
      <div className="laboratory-list__centre">
        <Loader size={scaleHeight(24)} />
      </div>
    );
  }
  // Shared by the scroll end and the retry under the rows. The text is read when the call is made,
  // and one that was not set yet counts as empty.
  const nextPage = () => void bloc.add(LaboratoryEvent.loadMore(search.state.searchQuery ?? ''));
  return (
    <ul
      className="laboratory-list"
      tabIndex={0}
      aria-label={t('ca-labo:ca-labo')}
      onScroll={(event) => {
        if (atScrollEnd(event.currentTarget)) nextPage();
      }}
    >
      {state.laboratories.map((laboratory, index) => (
        <li key={`${index}-${laboratory.laboratoryCode ?? ''}`}>
          <LaboratoryCard laboratory={laboratory} />
        </li>
      ))}
      {state.nextPageFailed && (
        <li>
          <NextPageFailure onRetry={nextPage} />
        </li>
      )}
    </ul>
  );
}
