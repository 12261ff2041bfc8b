// The main screen's code beyond the home tab: the other tabs, the screens its buttons push and
// the catalogue and orders tabs' bar (with its date sheet). The home tab, the one a start
// shows, is drawn without waiting for them; they are fetched right after its first frame.
export { CartScreen } from '../card/cart.screen';
export { InvoicesScreen } from '../invoices/invoices.screen';
export { MedicamentScreen } from '../medicaments/medicament.screen';
export { MenuScreen } from '../menu/menu.screen';
export { NotificationPage } from '../notification/notification.page';
export { OrdersScreen } from '../orders/orders.screen';
export { SettingsScreen } from '../settings/settings.screen';
export { CustomBottomAppBar } from './widgets/custom.bottom.app.bar';
