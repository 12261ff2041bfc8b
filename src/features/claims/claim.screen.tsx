/*
 * Draws the claim basket from the state of ClaimsBloc and answers taps by sending it events,
 * keeping no copy of the claims here. Pulling down and the retry button both send `started`, which
 * reads the basket again; the footer button sends `validate`. BasketView turns each new state into
 * a loader, a failure, an empty view or the list, while a listener shows the success message.
 * Mounting sends no event, so the loader stays until the bloc is given one.
 */
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
} from '@ionic/react';
import { useNavigation } from '../../core/extensions/navigation';
import { useSnackBar } from '../../core/extensions/snack.bar';
import { backChevron } from '../../core/icons';
import { scaleHeight } from '../../core/theme/screen.scale';
import { useTranslate } from '../../core/translations/translations.provider';
import { useBloc, useBlocListener, useBlocState } from '../../logic/bloc.hooks';
import { IconButton } from '../../shared/widgets/buttons/icon.button';
import { CustomButton } from '../../shared/widgets/buttons/custom.button';
import { CustomLocalImage } from '../../shared/widgets/image/custom.local.image';
import { ListFailure } from '../../shared/widgets/list/list.failure';
import { Loader } from '../../shared/widgets/loading/loader';
import { ClaimsBloc } from './bloc/claims.bloc';
import { ClaimsEvent } from './bloc/claims.event';
import type { ClaimsState } from './bloc/claims.state';
import { ClaimedProductsCard } from './widgets/claimed.products.card';
import { ClaimsCountAppbar } from './widgets/claims.count.appbar';
import './claims.css';

/** The claim basket: every claim waiting to be sent, and the button that sends them all. */
export function ClaimScreen() {
  const t = useTranslate();
  const navigation = useNavigation();
  const bloc = useBloc(ClaimsBloc);
  const state = useBlocState(ClaimsBloc);
  const snack = useSnackBar();

  // Refusals are shown by the purchases screen beneath, which hears every basket message.
  useBlocListener(ClaimsBloc, (next) => {
    // A refused validation also arrives as `loaded`, but with tempErr, and passes silently here;
    // showing it too would tell the same refusal twice.
    if (next.type === 'loaded' && next.tempSuccess !== undefined) {
      snack.successSnackBar(next.tempSuccess);
    }
  });

  // False while loading as well, so the button goes away once a validation starts, which keeps a
  // second press from sending another. It returns if the basket read back still holds claims.
  const hasClaims = state.type === 'loaded' && state.claims.length > 0;
  return (
    <IonPage data-testid="claim-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="claims-toolbar">
          <div className="claims-toolbar__row">
            <IconButton
              className="claims-toolbar__back"
              look="round"
              label={t('back')}
              // The arrow points left in every language.
              icon={backChevron(false)}
              onClick={() => void navigation.pop()}
            />
            <h1 className="claims-toolbar__title text-headline-medium">
              <span>{t('claims:products-claimed')}</span> <ClaimsCountAppbar />
            </h1>
            <span aria-hidden="true" />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="claims-body" forceOverscroll>
        <IonRefresher
          slot="fixed"
          className="claims-refresher"
          onIonRefresh={(event) => {
            void bloc.add(ClaimsEvent.started());
            // Ends the pull without waiting for the reading, since the `loading` state puts its
            // own loader in the body.
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <BasketView state={state} />
      </IonContent>
      {hasClaims && (
        <IonFooter className="ion-no-border claims-footer">
          <CustomButton
            label="claims:validate"
            height={56}
            onClick={() => void bloc.add(ClaimsEvent.validate())}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}

function BasketView({ state }: { state: ClaimsState }) {
  const t = useTranslate();
  const bloc = useBloc(ClaimsBloc);
  switch (state.type) {
    // Before the first reading the basket is unknown, and the empty view would wrongly say it
    // holds nothing.
    case 'initial':
    case 'loading':
      return (
        <div className="claims-centre">
          <Loader size={scaleHeight(24)} />
        </div>
      );
    case 'failure':
      return (
        <div className="claims-centre claims-column">
          {/* A retry beside the pull, which is a touch gesture only. */}
          <ListFailure message={state.message} onRetry={() => bloc.add(ClaimsEvent.started())} />
        </div>
      );
    case 'loaded':
      // Reached after an accepted validation, and when the last line is removed.
      if (state.claims.length === 0) {
        return (
          <div className="claims-centre claims-column" data-testid="claim-empty">
            <CustomLocalImage
              name="empty-states/claim-empty-state.png"
              height="calc(183px * var(--h))"
            />
            <p className="claims-empty__text">{t('claims:no-result')}</p>
          </div>
        );
      }
      return (
        <ul className="claims-basket" aria-label={t('claims:products-claimed')}>
          {state.claims.map((claim, index) => (
            <li key={`${index}-${claim.saleId ?? ''}-${claim.lineNumber ?? ''}`}>
              <ClaimedProductsCard claim={claim} />
            </li>
          ))}
        </ul>
      );
  }
}
