import { Placeholder } from '../../app/navigation/Placeholder';

export function RegisterThirdScreen() {
  return <Placeholder />;
}
