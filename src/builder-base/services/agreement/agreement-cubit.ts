import { Cubit } from '../../toolkit/cubit';
import { ValueRecord } from '../../toolkit/equality';

export abstract class AgreementState extends ValueRecord {}
class AgreementInitialState extends AgreementState {}
class AgreementDisabledState extends AgreementState {}

/** The agreement's storage; nothing of it is used while the agreement is off. */
export interface AgreementDao {
  isAgreementEnabled(): Promise<boolean>;
}

export class AgreementDaoImpl implements AgreementDao {
  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }
}

export class AgreementCubit extends Cubit<AgreementState> {
  constructor(private readonly _dao: AgreementDao) {
    super(new AgreementInitialState());
    void this._decide();
  }

  private async _decide(): Promise<void> {
    const enabled = await this._dao.isAgreementEnabled();
    if (!enabled && !this.isClosed) this.emit(new AgreementDisabledState());
  }
}
