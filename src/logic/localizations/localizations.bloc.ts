import { Bloc } from '../bloc';
import { LocalizationsEvent } from './localizations.event';
import { LocalizationsState } from './localizations.state';

export { LocalizationsEvent } from './localizations.event';
export { LocalizationsState } from './localizations.state';
export {
  defaultLocale,
  isRtl,
  isSupportedLocale,
  resolveLocale,
  supportedLocales,
  type AppLocale,
} from './app.locale';

/**
 * The locale the user chose. It holds the request as sent (a country included); the screens
 * resolve it against the supported languages when they load texts.
 */
export class LocalizationsBloc extends Bloc<LocalizationsEvent, LocalizationsState> {
  /** Holds nothing of a signed-in client: a sign-out keeps it. */
  readonly outlivesSession = true;

  constructor(initial: LocalizationsState = LocalizationsState.initial()) {
    super(initial);
    this.on('changeLocale', (event, emit) => emit(LocalizationsState.of(event.locale)));
  }
}
