import { createProviderKey } from '../builder-base/toolkit/providers';
import type { GeolocationCubit } from './cubit/geolocation-cubit';
import type { QiblaCubit } from './cubit/qibla-cubit';

export const geolocationCubitKey = createProviderKey<GeolocationCubit>('GeolocationCubit');
export const qiblaCubitKey = createProviderKey<QiblaCubit>('QiblaCubit');
