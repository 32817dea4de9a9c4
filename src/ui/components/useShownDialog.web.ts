import { useEffect, useState } from 'react';

/**
 * Whether a dialog's content is drawn in this render. react-native-web's Modal draws its first render
 * unseen (at opacity 0, in the page's flow) and starts its animation with the next one: content drawn
 * from that next render on is laid out and painted once, as it shows, instead of once unseen and again
 * when the dialog takes its place over the screen. Both renders come before the dialog is seen.
 */
export function useShownDialog(): boolean {
  const [shown, setShown] = useState(false);
  // Run beside the Modal's own effect that starts its animation: both changes make one render, the one
  // that shows the dialog, so this second render costs none of its own.
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the render after the first is the point
  useEffect(() => setShown(true), []);
  return shown;
}
