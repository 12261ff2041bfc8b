import { AuthBloc } from '../../../logic/auth/auth.bloc';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { SVG } from '../../../shared/widgets/image/svg';
import { directionOf } from '../../../shared/widgets/text/bidi.text';
import '../situation.screen.css';

/** The signed-in pharmacy's name beside its icon, as narrow as its content. */
export function ProfileCard() {
  useBlocState(AuthBloc);
  const { user } = useBloc(AuthBloc);
  return (
    <div className="situation-profile">
      <SVG
        name="pharmacy.svg"
        isIcon
        width="calc(30px * var(--h))"
        height="calc(30px * var(--h))"
      />
      {/* Cut in the name's own direction: a long Latin name loses its end, not its start. */}
      <span
        className="situation-profile__name text-headline-medium"
        dir={directionOf(user.name ?? '')}
      >
        {user.name ?? ''}
      </span>
    </div>
  );
}
