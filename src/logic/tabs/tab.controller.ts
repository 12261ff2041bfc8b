import { Cubit } from '../bloc';

/** The selected tab of a tab row and the body that swipes with it, shared by both. */
export class TabController extends Cubit<number> {
  constructor(readonly length: number) {
    super(0);
  }

  get index(): number {
    return this.state;
  }

  /** Selects a tab; an index outside the row changes nothing. */
  animateTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.emit(index);
  }
}
