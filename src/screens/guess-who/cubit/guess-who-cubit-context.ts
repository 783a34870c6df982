/*
 * Builds one cubit context and names its provider and two hooks for use with the guess game's
 * cubit.
 */
import { createCubitContext } from '../../../state/cubit-react';
import type { GuessWhoCubit } from './guess-who-cubit';
import type { GuessWhoState } from './guess-who-state';

export const {
  Provider: GuessWhoCubitProvider,
  useCubit: useGuessWhoCubit,
  useCubitState: useGuessWhoState,
} = createCubitContext<GuessWhoState, GuessWhoCubit>('GuessWhoCubit');
