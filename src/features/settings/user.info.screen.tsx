import { IonContent, IonPage } from '@ionic/react';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { useBloc, useBlocState } from '../../logic/bloc.hooks';
import { SettingsAppBar } from './widgets/settings.app.bar';
import { UserInfoCard } from './widgets/user.info.card';
import './settings.css';

/** The signed-in client as the service knows them; nothing here can be changed. */
export function UserInfoScreen() {
  // The user is a field of the holder, read anew on each of its states.
  useBlocState(AuthBloc);
  const { user } = useBloc(AuthBloc);
  const lines = [
    { label: 'user.info:name', icon: 62820, value: user.name },
    { label: 'user.info:username', icon: 62820, value: user.loginCode },
    { label: 'user.info:email', icon: 61808, value: user.email },
    { label: 'user.info:phone', icon: 62528, value: user.phone1 },
  ];
  return (
    <IonPage data-testid="user-info-screen">
      <SettingsAppBar titleKey="settings:profile" />
      <IonContent className="settings-content">
        <div className="settings-body settings-body--spaced">
          {lines.map(({ label, icon, value }) => (
            <UserInfoCard key={label} label={label} icon={icon} value={value ?? ''} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
