import { Placeholder } from '../../app/navigation/Placeholder';

export function ProfileScreen() {
  return <Placeholder />;
}
