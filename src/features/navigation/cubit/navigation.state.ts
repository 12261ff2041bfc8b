/** The five tabs of the shell, in their order. */
export enum AppScreen {
  home = 0,
  medicaments = 1,
  orders = 2,
  card = 3,
  menu = 4,
}

export type NavigationState = { type: keyof typeof AppScreen };

export const appScreenTitles: Readonly<Record<AppScreen, string>> = {
  [AppScreen.home]: 'home',
  [AppScreen.medicaments]: 'medicaments',
  [AppScreen.orders]: 'orders',
  [AppScreen.card]: 'card',
  [AppScreen.menu]: 'menu',
};
