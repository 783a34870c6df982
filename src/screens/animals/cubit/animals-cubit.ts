import { UserPreferences } from '../../../domain/entities/user-preferences';
import { Cubit } from '../../../state/cubit';
import { createCubitContext } from '../../../state/cubit-react';
import { AnimalState } from './animal-state';

/** The selection of the animals screen; one per visit, so each visit starts with nothing selected. */
export class AnimalsCubit extends Cubit<AnimalState> {
  constructor() {
    super(new AnimalState(-1, UserPreferences.instance.animalsSounds, 'en'));
  }

  selectAnimal(id: number): void {
    this.emit(this.state.copyWith(id));
  }
}

export const AnimalsCubitScope = createCubitContext<AnimalState, AnimalsCubit>('AnimalsCubit');
