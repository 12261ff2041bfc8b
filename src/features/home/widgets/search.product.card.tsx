import { IonIcon } from '@ionic/react';
import { useEffect, useState } from 'react';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { AuthBloc } from '../../../logic/auth/auth.bloc';
import type { AuthState } from '../../../logic/auth/auth.state';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { fileServiceHeaders, fileServiceUrl } from '../../../shared/services/helpers/file.service';
import { log } from '../../../shared/services/helpers/logging.service';
import { assetUrl } from '../../../shared/widgets/image/image.types';
import { NavigationCubit } from '../../navigation/cubit/navigation.cubit';
import './home.widgets.css';

export const kDefaultBanner = 'assets/images/home/medicines.png';

/** The distributor's own banner, when the signed-in client's company names one. */
export function bannerPhotoPath(state: AuthState): string | undefined {
  if (state.type !== 'authenticated') return undefined;
  const path = state.company.commandHomePagePhoto;
  return path ? path : undefined;
}

/**
 * The file-service picture at `path` as an object URL, once it has arrived. The banner changes
 * with the distributor, so it is fetched each time rather than kept in the image cache.
 */
function useFileServicePicture(path: string | undefined): string | undefined {
  const [picture, setPicture] = useState<{ path: string; url: string }>();

  useEffect(() => {
    if (path === undefined) return;
    const controller = new AbortController();
    let url: string | undefined;
    Promise.resolve()
      .then(() =>
        fetch(fileServiceUrl(path), { headers: fileServiceHeaders(), signal: controller.signal }),
      )
      .then((reply) => {
        if (!reply.ok) throw new Error(`The banner picture answered ${reply.status}`);
        return reply.blob();
      })
      .then((blob) => {
        if (controller.signal.aborted) return;
        url = URL.createObjectURL(blob);
        setPicture({ path, url });
      })
      .catch((error: unknown) => {
        // The card stays without a picture; the way to the catalogue still works.
        if (!controller.signal.aborted) log.d(`No banner picture: ${String(error)}`);
      });
    return () => {
      controller.abort();
      if (url === undefined) return;
      URL.revokeObjectURL(url);
      // Forgotten with its address, so that a return to the same path never shows it revoked.
      setPicture((current) => (current?.url === url ? undefined : current));
    };
  }, [path]);

  return picture !== undefined && picture.path === path ? picture.url : undefined;
}

/** The banner that leads to the catalogue, dressed as a search field. */
export function SearchProductCard() {
  const t = useTranslate();
  const navigation = useBloc(NavigationCubit);
  const path = bannerPhotoPath(useBlocState(AuthBloc));
  const fetched = useFileServicePicture(path);
  const picture = path === undefined ? assetUrl(kDefaultBanner) : fetched;
  const label = t('home:search-product');
  return (
    <button
      type="button"
      className="home-banner"
      aria-label={label}
      data-testid="home-banner"
      // Only the tab changes: the search text stays for the catalogue to show.
      onClick={() => navigation.medicaments()}
    >
      {picture !== undefined && (
        <img className="home-banner__picture" src={picture} alt="" draggable={false} />
      )}
      <span className="home-banner__bar" aria-hidden="true">
        <IonIcon className="home-banner__icon" icon={iconFor(62637)} aria-hidden="true" />
        <span className="home-banner__hint">{label}</span>
      </span>
    </button>
  );
}
