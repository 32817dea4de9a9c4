import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAreasFetching } from './useTablesData';

export type AreasRefreshControlProps = Omit<RefreshControlProps, 'refreshing' | 'tintColor' | 'colors'> & {
  tint: string;
};

// The list hands its refresh control the scrolling view to wrap (and its style): the control follows
// the areas' fetching on its own, so a poll's start and end redraw the indicator, not the list.
export function AreasRefreshControl({ tint, ...props }: AreasRefreshControlProps) {
  const refreshing = useAreasFetching();
  return <RefreshControl {...props} refreshing={refreshing} tintColor={tint} colors={[tint]} />;
}
