import { Cubit } from '../../toolkit/cubit';

/** The gamification feature is switched off: its holder never leaves the disabled state. */
export class GamificationCubit extends Cubit<{ readonly enabled: false }> {
  constructor() {
    super({ enabled: false });
  }
}
