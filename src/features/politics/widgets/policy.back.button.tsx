/*
 * Draws a back button once the navigation has answered that it can pop, and pops the screen on a
 * tap. The answer comes through a promise, so the first render is always empty.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigation } from '../../../core/extensions/navigation';
import { backChevron } from '../../../core/icons';
import { useLanguageCode, useTranslate } from '../../../core/translations/translations.provider';
import { isRtl } from '../../../logic/localizations/localizations.bloc';

/** A back chevron, shown only when a screen lies below; it follows the language's direction. */
export function PolicyBackButton() {
  const t = useTranslate();
  const navigation = useNavigation();
  const language = useLanguageCode();
  const [canPop, setCanPop] = useState(false);
  useEffect(() => {
    let live = true;
    // After an unmount or a change of navigation the cleanup has cleared the flag, so a late
    // answer no longer sets the state.
    void navigation.canPop().then((can) => live && setCanPop(can));
    return () => {
      live = false;
    };
  }, [navigation]);
  if (!canPop) return null;
  return (
    <IonButton aria-label={t('back')} onClick={() => void navigation.pop()}>
      <IonIcon
        slot="icon-only"
        icon={backChevron(isRtl(language))}
        className="politics-back"
        aria-hidden="true"
      />
    </IonButton>
  );
}
