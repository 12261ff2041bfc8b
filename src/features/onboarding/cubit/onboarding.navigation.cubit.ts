import { Cubit } from '../../../logic/bloc';

/** The introduction page on screen, 0 to 2; the pager is the only writer. */
export class OnBoardingNavigationCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  setPage(page: number): void {
    this.emit(page);
  }
}
