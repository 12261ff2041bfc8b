import { Glyph } from '../../../shared/widgets/image/glyph';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { AuthBloc } from '../../../logic/auth/auth.bloc';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { assetUrl } from '../../../shared/widgets/image/image.types';
import { NavigationCubit } from '../../navigation/cubit/navigation.cubit';
import { bannerPhotoPath, useBannerPicture } from '../banner.picture';
import './home.widgets.css';

export const kDefaultBanner = 'assets/images/home/medicines.png';

/** The banner that leads to the catalogue, dressed as a search field. */
export function SearchProductCard() {
  const t = useTranslate();
  const navigation = useBloc(NavigationCubit);
  const path = bannerPhotoPath(useBlocState(AuthBloc));
  const fetched = useBannerPicture(path);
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
        <Glyph className="home-banner__icon" icon={iconFor(62637)} />
        <span className="home-banner__hint">{label}</span>
      </span>
    </button>
  );
}
