import { Placeholder } from '../../app/navigation/Placeholder';

export function RegisterFirstScreen() {
  return <Placeholder />;
}
