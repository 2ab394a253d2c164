import { createProviderKey, useProvided } from '../toolkit/providers';
import type { AppModel } from './app-model';

export const appModelKey = createProviderKey<AppModel>('AppModel');

export function useAppModel(): AppModel {
  return useProvided(appModelKey);
}
