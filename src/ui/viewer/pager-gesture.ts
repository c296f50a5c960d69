import { createContext, useContext } from 'react';
import type { GestureType } from 'react-native-gesture-handler';

// The pager's swipe, for the gestures of the pages inside it to declare how they share a touch
// with it. Null outside a pager.
export const PagerGestureContext = createContext<GestureType | null>(null);

export const usePagerGesture = () => useContext(PagerGestureContext);
