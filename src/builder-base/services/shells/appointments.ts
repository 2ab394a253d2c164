import { Cubit } from '../../toolkit/cubit';

/** The booking-service configuration; disabled and empty in this app. */
export interface SimplybookApiConfig {
  readonly enabled: boolean;
  readonly company: string;
  readonly login: string;
  readonly apiKey: string;
  readonly secretKey: string;
  readonly apiUrl: string;
  readonly userApiUrl: string;
}

export const emptySimplybookApiConfig: SimplybookApiConfig = Object.freeze({
  enabled: false,
  company: '',
  login: '',
  apiKey: '',
  secretKey: '',
  apiUrl: '',
  userApiUrl: '',
});

export class AppointmentCache {
  readonly entries = new Map<string, unknown>();
}

export class AppointmentRepository {
  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
  ) {}
}

export class GlobalAppointmentCubit extends Cubit<{ readonly appointments: readonly unknown[] }> {
  constructor() {
    super({ appointments: [] });
  }
}
