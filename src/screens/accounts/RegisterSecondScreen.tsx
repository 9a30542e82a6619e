import { Placeholder } from '../../app/navigation/Placeholder';

export function RegisterSecondScreen() {
  return <Placeholder />;
}
