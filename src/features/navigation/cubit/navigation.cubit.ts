import { Cubit } from '../../../logic/bloc';
import { AppScreen, appScreenTitles, type NavigationState } from './navigation.state';

/** The shell's current tab. */
export class NavigationCubit extends Cubit<NavigationState> {
  current: AppScreen = AppScreen.home;
  titleKey: string = appScreenTitles[AppScreen.home];

  constructor() {
    super({ type: 'home' });
  }

  private show(screen: AppScreen): void {
    this.current = screen;
    this.titleKey = appScreenTitles[screen];
    this.emit({ type: AppScreen[screen] as NavigationState['type'] });
  }

  home(): void {
    this.show(AppScreen.home);
  }
  medicaments(): void {
    this.show(AppScreen.medicaments);
  }
  orders(): void {
    this.show(AppScreen.orders);
  }
  card(): void {
    this.show(AppScreen.card);
  }
  menu(): void {
    this.show(AppScreen.menu);
  }

  /** A tab by its position; any other number changes nothing. */
  change(position: number): void {
    if (Number.isInteger(position) && position >= AppScreen.home && position <= AppScreen.menu) {
      this.show(position as AppScreen);
    }
  }
}
