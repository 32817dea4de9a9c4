import { RefreshControl } from 'react-native';

import type { AreasRefreshControlProps } from './AreasRefreshControl';

// react-native-web's refresh control draws no indicator: it only wraps the scrolling view, and
// drops `refreshing`. Following the areas' fetching would redraw it twice a poll for nothing.
export function AreasRefreshControl({ tint: _tint, ...props }: AreasRefreshControlProps) {
  return <RefreshControl {...props} refreshing={false} />;
}
