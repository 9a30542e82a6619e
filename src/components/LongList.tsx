import { FlatList, type FlatListProps } from 'react-native';

/** A long paged list: the platform's own virtualised list. */
export function LongList<T>(props: FlatListProps<T>) {
  return <FlatList {...props} />;
}
