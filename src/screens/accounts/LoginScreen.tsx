import { Placeholder } from '../../app/navigation/Placeholder';

export function LoginScreen() {
  return <Placeholder />;
}
