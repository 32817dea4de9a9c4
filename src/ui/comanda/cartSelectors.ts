import { createSelector } from '@reduxjs/toolkit';

import { selectCart } from '@/state/pos/selectors';
import type { PosRoot } from '@/state/pos/types';

import { unitCount } from './counts';

// Each part of the screen reads only what it draws: an added unit redraws the counts, not the screen.
export const selectUnitCount = createSelector([selectCart], unitCount);
export const selectHasUnits = (root: PosRoot) => selectUnitCount(root) > 0;
export const selectCartLineCount = (root: PosRoot) => root.pos.cart.length;
