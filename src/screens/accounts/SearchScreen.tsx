import { Placeholder } from '../../app/navigation/Placeholder';

export function SearchScreen() {
  return <Placeholder />;
}
