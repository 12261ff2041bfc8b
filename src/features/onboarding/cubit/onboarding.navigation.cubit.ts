import { Cubit } from '../../../logic/bloc';

/** The introduction page on screen, 0 to 2; the pager is the only writer. */
export class OnBoardingNavigationCubit extends Cubit<number> {
  /** Holds nothing of a signed-in client: a sign-out keeps it. */
  readonly outlivesSession = true;

  constructor() {
    super(0);
  }

  setPage(page: number): void {
    this.emit(page);
  }
}
