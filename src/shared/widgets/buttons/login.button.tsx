import './buttons.css';

export interface LoginButtonProps {
  /** Already translated. */
  label: string;
  onClick?: () => void;
  /** "submit" when the button sends its form (the keyboard's "done" key then sends it too). */
  type?: 'button' | 'submit';
}

/** The wide raised button of the sign-in and password-change screens. */
export function LoginButton({ label, onClick, type = 'button' }: LoginButtonProps) {
  return (
    <button type={type} className="app-login-button" onClick={onClick}>
      <span className="app-login-button__label text-headline-medium">{label}</span>
    </button>
  );
}
