import { createContext } from 'react';
import type { PictureLoadGate } from './picture-load-gate';

/** The gate of the grid a cell is in; outside a grid, pictures load at once. */
export const PictureLoadGateContext = createContext<PictureLoadGate | undefined>(undefined);
