import { Placeholder } from '../../app/navigation/Placeholder';

export function ResidentialUnitScreen() {
  return <Placeholder />;
}
