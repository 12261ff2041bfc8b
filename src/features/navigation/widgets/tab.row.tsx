import { IonIcon } from '@ionic/react';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useHolderState } from '../../../logic/bloc.hooks';
import type { TabController } from '../../../logic/tabs/tab.controller';

export interface TabRowItem {
  label: string;
  icon?: number;
}

/**
 * A row of tabs over a shared controller, so that the row and the body it selects stay in
 * step. "underline" marks the selected tab with a red line, "pill" with a red pill.
 */
export function TabRow({
  controller,
  items,
  look,
  label,
}: {
  controller: TabController;
  items: readonly TabRowItem[];
  look: 'underline' | 'pill';
  label: string;
}) {
  const t = useTranslate();
  const index = useHolderState(controller);
  return (
    <div className={`shell-tabs shell-tabs--${look}`} role="tablist" aria-label={label}>
      {items.map((item, i) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`shell-tabs__tab${i === index ? ' shell-tabs__tab--selected' : ''}`}
          onClick={() => controller.animateTo(i)}
        >
          {item.icon !== undefined && <IonIcon icon={iconFor(item.icon)} aria-hidden="true" />}
          <span>{t(item.label)}</span>
        </button>
      ))}
    </div>
  );
}
