import { createContext, useContext, useState, type ReactNode } from 'react';
import { TabController } from '../../logic/tabs/tab.controller';

export interface TabControllers {
  /** Stock and arrivals. */
  medicamentsTabController: TabController;
  /** All, in progress, validated, in preparation, shipped. */
  ordersTabController: TabController;
}

const TabControllersContext = createContext<TabControllers | null>(null);

/** The two tab controllers of the app, made once by the root and never replaced. */
export function TabControllersProvider({ children }: { children: ReactNode }) {
  const [controllers] = useState<TabControllers>(() => ({
    medicamentsTabController: new TabController(2),
    ordersTabController: new TabController(5),
  }));
  return (
    <TabControllersContext.Provider value={controllers}>{children}</TabControllersContext.Provider>
  );
}

export function useTabControllers(): TabControllers {
  const controllers = useContext(TabControllersContext);
  if (!controllers) throw new Error('No TabControllersProvider above this screen');
  return controllers;
}
