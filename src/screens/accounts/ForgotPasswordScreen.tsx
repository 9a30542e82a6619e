import { Placeholder } from '../../app/navigation/Placeholder';

export function ForgotPasswordScreen() {
  return <Placeholder />;
}
